/*
 * Provides the text input of the staff forms together with the error line beneath it. The text
 * lives in the caller's controller: typing runs through the filters into the controller, and the
 * field redraws from there, so code that sets the controller changes the field as well. One set of
 * shared attributes feeds either a textarea or a single-line input. An error text turns the border
 * red, marks the input invalid and appears below it.
 */
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useControllerText, type TextEditingController } from '../../../platform/ui/text_controller';
import { staffColors, staffCustomColors, withOpacity } from '../styles/colors';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

/**
 * These values only suggest an on-screen keyboard. The input keeps the type text, so a number
 * field still accepts letters unless a filter such as digitsOnly is passed.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
};

/** Digits only, as the number fields admit. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

export interface CustomTextFieldContainerProps {
  hintTextKey: string;
  textEditingController: TextEditingController;
  /**
   * Has an effect on the single-line input only; a textarea shows its text regardless.
   */
  hideText?: boolean;
  labelTextKey?: string;
  /**
   * Above 1 the field becomes a textarea with this many rows; the multiline keyboard type does so
   * even at 1.
   */
  maxLines?: number;
  keyboardType?: KeyboardType;
  /** Each filter gets the new text and returns what is kept. */
  inputFormatters?: ReadonlyArray<(text: string) => string>;
  /**
   * Only an explicit false disables the field; leaving it out keeps it usable.
   */
  enabled?: boolean;
  /**
   * With a prefix the text gets 26.5 pixels of top padding (12.5 + 14), ahead of the 20 a label
   * alone would give, and the default start inset drops from 15 to 0.
   */
  prefix?: ReactNode;
  suffix?: ReactNode;
  height?: number;
  bottomMargin?: number;
  backgroundColor?: string;
  borderColor?: string;
  /**
   * Replaces the default padding, including the start inset that depends on the prefix.
   */
  contentInsets?: CSSProperties['padding'];
  testId?: string;
  /** The server's message about what was typed, shown under the field as it came. */
  errorText?: string;
}

/** A refused value's message under its field (or picker), in the app's red; nothing without one. */
export function FieldErrorText({ text, testId }: { text: string | undefined; testId?: string }) {
  // An empty string counts as no error too, so no blank alert is drawn.
  if (!text) return null;
  return (
    <div role="alert" className="staff-field-error" data-testid={testId ? `${testId}-error` : 'field-error'} style={{ color: staffCustomColors.red, fontSize: 12, marginTop: 4 }}>
      {text}
    </div>
  );
}

/** The outlined one-field input of the staff forms; hint and label are translated and trimmed. */
export function CustomTextFieldContainer({
  hintTextKey,
  textEditingController,
  hideText = false,
  labelTextKey,
  maxLines = 1,
  keyboardType = 'text',
  inputFormatters = [],
  enabled,
  prefix,
  suffix,
  height,
  bottomMargin = 15,
  backgroundColor = staffColors.scaffoldBackground,
  borderColor = staffColors.line,
  contentInsets,
  testId,
  errorText,
}: CustomTextFieldContainerProps) {
  // Called for its subscription alone: the labels below are looked up while drawing, so a change
  // of translations has to redraw the field.
  useTranslationsVersion();
  const text = useControllerText(textEditingController);
  const onChange = (value: string) => {
    // Filters run from left to right, each on the previous one's result: with digitsOnly, "12a-3"
    // is stored as "123". Without filters the text is stored as typed.
    textEditingController.text = inputFormatters.reduce((t, f) => f(t), value);
  };
  const textColor = labelTextKey ? staffColors.secondary : withOpacity(staffColors.secondary, 0.76);
  const common = {
    value: text,
    placeholder: getTranslatedLabel(hintTextKey),
    disabled: enabled === false,
    'aria-invalid': errorText ? true : undefined,
    'data-testid': testId,
    style: { color: textColor, paddingTop: prefix ? 12.5 + 14 : labelTextKey ? 20 : undefined },
  };
  return (
    <div style={{ marginBottom: bottomMargin }}>
      <label
        className="staff-field"
        style={{ background: backgroundColor, borderColor: errorText ? staffCustomColors.red : borderColor, height, padding: contentInsets ?? (prefix ? 0 : '0 0 0 15px'), paddingInlineStart: contentInsets === undefined ? (prefix ? 0 : 15) : undefined }}
      >
        {prefix}
        {labelTextKey ? <span className="staff-field-label">{getTranslatedLabel(labelTextKey)}</span> : null}
        {maxLines > 1 || keyboardType === 'multiline' ? (
          <textarea rows={maxLines} {...common} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input type={hideText ? 'password' : 'text'} inputMode={inputModes[keyboardType]} {...common} onChange={(e) => onChange(e.target.value)} />
        )}
        {suffix}
      </label>
      <FieldErrorText text={errorText} testId={testId} />
    </div>
  );
}
