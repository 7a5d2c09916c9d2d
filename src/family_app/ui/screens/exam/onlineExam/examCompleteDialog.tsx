/*
 * Draws a modal card with a tick, a translated line of text and two buttons, and keeps no state of
 * its own. A tap only runs the callback passed in, so closing the card, reloading lists and moving
 * between pages are all left to the caller.
 */
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';

/** The card after an exam's answers were accepted: the way home and the way to the result. */
export function ExamCompleteDialog({ onHome, onResult }: { onHome: () => void; onResult: () => void }) {
  // Hooks must run in the same order on every render, so this call stays unconditional.
  useTranslationsVersion();
  return (
    <div className="exam-complete-dialog" role="dialog" aria-modal="true" data-testid="exam-complete-dialog">
      <div className="exam-complete-tick" aria-hidden="true">
        ✓
      </div>
      <div className="exam-complete-text">{Utils.getTranslatedLabel('examCompleted')}</div>
      <div className="exam-complete-buttons">
        <CustomRoundedButton widthPercentage={0.3} height={44} textSize={16} backgroundColor={themeColors.secondary} buttonTitle="home" onTap={onHome} testId="exam-complete-home" />
        <CustomRoundedButton widthPercentage={0.3} height={44} textSize={16} backgroundColor={themeColors.primary} buttonTitle="result" onTap={onResult} testId="exam-complete-result" />
      </div>
    </div>
  );
}
