/*
 * Draws the quit question with two buttons and keeps no state of its own, as each tap goes
 * straight to a callback. In the exam session, "yes" marks the exam as provisionally completed,
 * closes the dialog and submits, while "no" just closes it.
 */
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { Utils } from '../../../../utils/utils';

/** "Do you want to quit the exam?": "no" stays, "yes" submits. */
export function QuitExamDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  useTranslationsVersion();
  return (
    <div className="exam-quit-dialog" data-testid="exam-quit-dialog">
      <div className="exam-quit-text">{Utils.getTranslatedLabel('quitExam')}</div>
      <div className="exam-quit-buttons">
        <button type="button" className="family-plain-button exam-quit-no" data-testid="exam-quit-no" onClick={onNo}>
          {Utils.getTranslatedLabel('no')}
        </button>
        <button type="button" className="family-plain-button exam-quit-yes" data-testid="exam-quit-yes" onClick={onYes}>
          {Utils.getTranslatedLabel('yes')}
        </button>
      </div>
    </div>
  );
}
