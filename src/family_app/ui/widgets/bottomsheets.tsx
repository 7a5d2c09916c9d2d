import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomCloseButton, CustomRoundedButton } from './customButtons';
import { CustomTextContainer } from './customTextContainer';

const scrollingBody = { overflowY: 'auto' } as const;

/** The body of a family sheet: handle, one-line title, a line, and scrolling content. */
export function CustomBottomsheet({ titleLabelKey, children }: { titleLabelKey: string; children?: ReactNode }) {
  useTranslationsVersion();
  return (
    <div className="family-bottomsheet" data-testid="custom-bottomsheet">
      <div className="family-drag-handle" />
      <h2 className="family-bottomsheet-title" data-testid="bottomsheet-title">
        <CustomTextContainer textKey={titleLabelKey} maxLines={1} style={{ fontSize: 18, fontWeight: 800 }} />
      </h2>
      <div className="family-bottomsheet-line" />
      {/* Its scrolling stated inline too, so that a list inside finds its scroller without the style sheet. */}
      <div className="family-bottomsheet-content" style={scrollingBody}>
        {children}
      </div>
    </div>
  );
}

/** A sheet's header row: translated title, close button, divider. */
export function BottomsheetTopTitleAndCloseButton({ titleKey, onTapCloseButton }: { titleKey: string; onTapCloseButton?: () => void }) {
  useTranslationsVersion();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: themeColors.secondary }}>{Utils.getTranslatedLabel(titleKey)}</span>
        <span style={{ flex: 1 }} />
        <CustomCloseButton onTap={onTapCloseButton} />
      </div>
      <hr style={{ margin: '10px 0', border: 0, borderTop: `1px solid ${themeColors.onSurface}` }} />
      <div style={{ height: '0.75vh' }} />
    </div>
  );
}

/**
 * A form sheet: header with its close button, the fields, and a submit
 * button. While `inProgress` the sheet neither closes nor submits again, and
 * the button says so; a submit first drops the keyboard.
 */
export function FormBottomsheet({
  testId,
  titleKey,
  submitTestId,
  inProgress,
  onClose,
  onSubmit,
  children,
}: {
  testId: string;
  titleKey: string;
  submitTestId: string;
  inProgress: boolean;
  onClose: () => void;
  onSubmit: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="family-change-password" data-testid={testId}>
      <BottomsheetTopTitleAndCloseButton
        titleKey={titleKey}
        onTapCloseButton={() => {
          if (!inProgress) onClose();
        }}
      />
      {children}
      <div className="family-sheet-submit">
        <CustomRoundedButton
          testId={submitTestId}
          buttonTitle={inProgress ? 'submitting' : 'submit'}
          widthPercentage={0.8}
          backgroundColor={themeColors.primary}
          titleColor={themeColors.onPrimary}
          onTap={() => {
            if (inProgress) return;
            (document.activeElement as HTMLElement | null)?.blur?.();
            onSubmit();
          }}
        />
      </div>
    </div>
  );
}
