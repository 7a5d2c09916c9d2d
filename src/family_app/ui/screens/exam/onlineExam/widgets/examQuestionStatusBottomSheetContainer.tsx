/*
 * Sums up the running exam in a bottom sheet: tiles grouped by marks, the answered and unanswered
 * totals, and a submit button. Questions come from the cubit in context, while the answers and the
 * submission cubit are handed in by the exam session that opens the sheet. A tile tap moves the
 * pager and closes the sheet; a submit tap runs the session's finish step, which sends the
 * answers. The sheet subscribes to the submission state, so its button changes while a send is
 * running.
 */
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../../../platform/ui/overlay_layer';
import { OnlineExamQuestionsCubit } from '../../../../../cubits/onlineExamQuestionsCubit';
import { SubmitOnlineExamAnswersCubit, SubmitOnlineExamAnswersInProgress } from '../../../../../cubits/submitOnlineExamAnswersCubit';
import type { AnswerSet } from '../../../../../data/models/question';
import { Utils } from '../../../../../utils/utils';
import { themeColors } from '../../../../styles/colors';
import { CustomRoundedButton } from '../../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';

/** A question counts as answered when it holds at least one chosen option; a cleared one does not. */
export function answeredCount(answers: AnswerSet): number {
  let count = 0;
  // A map of 1 → [a], 2 → [] and 3 → [b, c] gives 2: the emptied entry is skipped and several
  // options still count once.
  for (const options of answers.values()) if (options.length > 0) count += 1;
  return count;
}

export interface ExamQuestionStatusBottomSheetContainerProps {
  /** Moves the exam's pager to a question's page. */
  onGoToPage: (index: number) => void;
  /**
   * The session passes `finishExamOnline`, which stops the countdown, closes this sheet and
   * submits unless the exam is already completed.
   */
  onSubmit: () => void;
  submitOnlineExamAnswersCubit: SubmitOnlineExamAnswersCubit;
  answers: AnswerSet;
}

/** Every question by marks, which are answered, a way to each, and the submit button. */
export function ExamQuestionStatusBottomSheetContainer({ onGoToPage, onSubmit, submitOnlineExamAnswersCubit, answers }: ExamQuestionStatusBottomSheetContainerProps) {
  useTranslationsVersion();
  const questions = useCubit(OnlineExamQuestionsCubit);
  const submitState = useCubitState(submitOnlineExamAnswersCubit);
  const sheet = useBottomSheet();
  const submitting = submitState instanceof SubmitOnlineExamAnswersInProgress;
  // Counts the whole answer set, not one mark group. The unanswered bar shows the total minus
  // this, so 10 questions with 3 answered leave 7; it stops at 0 if the set holds more answered
  // entries than the total.
  const answered = answeredCount(answers);
  const label = Utils.getTranslatedLabel;
  return (
    <div className="exam-status-sheet" data-testid="exam-status-sheet">
      <div className="exam-status-header">
        <span>{`${label('totalQuestions')} : ${questions.getQuestions().length} `}</span>
        <span>{`${label('totalMarks')} : ${questions.getTotalMarks()} `}</span>
      </div>
      {questions.getUniqueQuestionMark().map((mark) => {
        const ofMark = questions.getQuestionsByMark(mark);
        return (
          <div key={mark}>
            <hr className="exam-status-divider" />
            <div className="exam-status-mark-row">
              <span>{`${mark} ${label('marks')} ${label('questions')}`}</span>
              <span>{`[${ofMark.length}]`}</span>
            </div>
            <div className="exam-status-tiles">
              {ofMark.map((question) => {
                // Looked up by id because the position inside a mark group is not the page number.
                // An index of 4 gives a tile labelled 5, while `onGoToPage` receives 4.
                const index = questions.getQuetionIndexById(question.id);
                // Same rule as `answeredCount`: no entry and an empty entry both read as
                // unanswered. A question without an id is looked up under 0.
                const isAnswered = (answers.get(question.id ?? 0)?.length ?? 0) > 0;
                return (
                  <button
                    key={question.id ?? index}
                    type="button"
                    className="family-plain-button exam-status-tile"
                    data-testid={`exam-status-tile-${index + 1}`}
                    data-answered={isAnswered}
                    style={{ background: isAnswered ? themeColors.onSecondary : themeColors.error }}
                    onClick={() => {
                      onGoToPage(index);
                      sheet.close();
                    }}
                  >
                    {index + 1}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
      <hr className="exam-status-divider" />
      <div className="exam-status-bar" style={{ background: themeColors.error }} data-testid="exam-status-unanswered">
        <span>{label('unAnswered')}</span>
        <span>{Math.max(0, questions.getTotalQuestions() - answered)}</span>
      </div>
      <div className="exam-status-bar" style={{ background: themeColors.onSecondary }} data-testid="exam-status-answered">
        <span>{label('answered')}</span>
        <span>{answered}</span>
      </div>
      <div className="exam-status-submit">
        <CustomRoundedButton
          widthPercentage={0.9}
          backgroundColor={themeColors.primary}
          buttonTitle="submit"
          testId="exam-status-submit"
          onTap={submitting ? undefined : onSubmit}
          child={submitting ? <CustomCircularProgressIndicator indicatorColor={themeColors.scaffoldBackground} widthAndHeight={22} strokeWidth={2} /> : undefined}
        />
      </div>
    </div>
  );
}
