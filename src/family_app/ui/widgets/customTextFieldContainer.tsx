import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

export interface CustomTextFieldContainerProps {
  hintTextKey: string;
  hideText?: boolean;
  bottomPadding?: number;
  suffixWidget?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  keyboardType?: KeyboardType;
  /** Each formatter gets the new text and returns what is kept. */
  inputFormatters?: ReadonlyArray<(text: string) => string>;
  testId?: string;
  /** The server's message about what was typed, shown under the field as it came. */
  errorText?: string;
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
};

/** A one-line field in a 50-high outlined box. */
export function CustomTextFieldContainer({
  hintTextKey,
  hideText = false,
  bottomPadding = 20,
  suffixWidget,
  value,
  onChange,
  keyboardType = 'text',
  inputFormatters = [],
  testId,
  errorText,
}: CustomTextFieldContainerProps) {
  useTranslationsVersion();
  const field = (
    <div className="family-text-field" style={errorText ? { marginBottom: 4, borderColor: themeColors.error } : { marginBottom: bottomPadding }}>
      <input
        data-testid={testId}
        aria-invalid={errorText ? true : undefined}
        type={hideText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputMode={inputModes[keyboardType]}
        autoCorrect={hideText || keyboardType === 'number' ? 'off' : undefined}
        autoComplete={keyboardType === 'number' ? 'off' : undefined}
        placeholder={Utils.getTranslatedLabel(hintTextKey)}
        value={value}
        style={suffixWidget ? { paddingTop: 12.5 } : undefined}
        onChange={(e) => onChange(inputFormatters.reduce((text, format) => format(text), e.target.value))}
      />
      {suffixWidget}
    </div>
  );
  if (!errorText) return field;
  return (
    <>
      {field}
      <FieldErrorText text={errorText} testId={testId} bottomMargin={bottomPadding} />
    </>
  );
}

/** The server's message about a field (or a picker, a file list), under it in the error colour; nothing without one. */
export function FieldErrorText({ text, testId, bottomMargin = 8 }: { text: string | undefined; testId?: string; bottomMargin?: number }) {
  if (!text) return null;
  return (
    <p role="alert" data-testid={testId ? `${testId}-error` : 'field-error'} style={{ color: themeColors.error, fontSize: 12, margin: `0 0 ${bottomMargin}px`, paddingInlineStart: 4 }}>
      {text}
    </p>
  );
}
