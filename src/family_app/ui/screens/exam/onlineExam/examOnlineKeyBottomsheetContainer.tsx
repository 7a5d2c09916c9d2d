import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { closeBottomSheet, useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { Routes } from '../../../../app/routeNames';
import {
  OnlineExamQuestionsCubit,
  OnlineExamQuestionsFetchFailure,
  OnlineExamQuestionsFetchInProgress,
  OnlineExamQuestionsFetchSuccess,
} from '../../../../cubits/onlineExamQuestionsCubit';
import { SchoolConfigurationCubit } from '../../../../cubits/schoolConfigurationCubit';
import { ExamOnline } from '../../../../data/models/examOnline';
import type { JsonMap } from '../../../../../platform/json';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomCloseButton, CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { HtmlContent } from '../../../widgets/htmlContent';
import './onlineExam.css';

export interface ExamOnlineKeyBottomsheetContainerProps {
  exam: ExamOnline;
  /** Runs once the questions have arrived (the list closes the sheet and opens the exam). */
  onSuccess: () => void;
}

/** The exam's rules, the box to accept them and the exam key; fetches the questions on a right key. */
export function ExamOnlineKeyBottomsheetContainer({ exam, onSuccess }: ExamOnlineKeyBottomsheetContainerProps) {
  useTranslationsVersion();
  const questions = useCubit(OnlineExamQuestionsCubit);
  const school = useCubit(SchoolConfigurationCubit);
  const state = useCubitState(questions);
  const sheet = useBottomSheet();
  const [key, setKey] = useState('');
  // An exam without a time limit would never end: it is not started, and the sheet says why at once.
  const noTimeLimit = !exam.hasTimeLimit();
  const [errorMessage, setErrorMessage] = useState(() => (noTimeLimit ? Utils.getTranslatedLabel('examWithoutTimeLimit') : ''));
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;
  const fetching = state instanceof OnlineExamQuestionsFetchInProgress;

  // Only states emitted while the sheet is open: an earlier exam's success must not open anything.
  useEffect(
    () =>
      questions.subscribe((next) => {
        if (next instanceof OnlineExamQuestionsFetchFailure) setErrorMessage(Utils.getErrorMessageFromErrorCode(next.errorMessage));
        else if (next instanceof OnlineExamQuestionsFetchSuccess) onSuccessRef.current();
      }),
    [questions],
  );

  const submit = (): void => {
    if (questions.state instanceof OnlineExamQuestionsFetchInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (noTimeLimit) {
      setErrorMessage(Utils.getTranslatedLabel('examWithoutTimeLimit'));
      return;
    }
    if (!rulesAccepted) {
      setErrorMessage(Utils.getTranslatedLabel('pleaseAcceptExamRules'));
      return;
    }
    const typed = key.trim();
    // Compared as text: "0123" is no match for the key 123.
    if (exam.examKey !== undefined && typed === String(exam.examKey)) {
      setErrorMessage('');
      void questions.startExam(exam, Number(typed));
      return;
    }
    setErrorMessage(Utils.getTranslatedLabel('enterValidExamKey'));
  };

  return (
    <div className="exam-key-sheet" data-testid="exam-key-sheet">
      <div className="exam-key-sheet-close">
        <CustomCloseButton
          onTap={() => {
            if (!(questions.state instanceof OnlineExamQuestionsFetchInProgress)) sheet.close();
          }}
        />
      </div>
      <div className="exam-key-sheet-subject">{exam.subject.getSubjectName()}</div>
      <div className="exam-key-sheet-title" data-testid="exam-key-sheet-title">
        {exam.title ?? ''}
      </div>
      <hr className="exam-key-sheet-divider" />
      <div className="exam-key-sheet-heading">{Utils.getTranslatedLabel('examRules')}</div>
      <HtmlContent html={school.fetchExamRules()} testId="exam-rules" />
      <hr className="exam-key-sheet-divider" />
      <div className="exam-key-sheet-accept">
        <button
          type="button"
          role="checkbox"
          aria-checked={rulesAccepted}
          aria-label={Utils.getTranslatedLabel('iAgreeWithExamRules')}
          data-testid="exam-rules-accept"
          className={`family-plain-button exam-key-sheet-tick${rulesAccepted ? ' exam-key-sheet-tick--on' : ''}`}
          onClick={() => setRulesAccepted((on) => !on)}
        >
          {rulesAccepted ? '✓' : ''}
        </button>
        <span>{Utils.getTranslatedLabel('iAgreeWithExamRules')}</span>
      </div>
      <input
        className="exam-key-sheet-field"
        data-testid="exam-key-field"
        inputMode="numeric"
        autoComplete="off"
        placeholder={Utils.getTranslatedLabel('enterExamKey')}
        value={key}
        onChange={(event) => setKey(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
      />
      <div className={`exam-key-sheet-error${errorMessage ? ' exam-key-sheet-error--shown' : ''}`} role="alert" data-testid="exam-key-error">
        {errorMessage}
      </div>
      <div className="exam-key-sheet-submit">
        <CustomRoundedButton
          widthPercentage={0.75}
          backgroundColor={themeColors.primary}
          buttonTitle={fetching ? 'submitting' : 'submit'}
          onTap={submit}
          testId="exam-key-submit"
          child={fetching ? <CustomCircularProgressIndicator indicatorColor={themeColors.scaffoldBackground} widthAndHeight={22} strokeWidth={2} /> : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Opens the key sheet for an exam that can be taken now; a drag or a tap
 * outside never closes it, nor the back key while the questions are on
 * their way. Without `onSuccess`, a fetched exam closes the sheet and opens
 * the exam screen.
 */
export function openExamOnlineKeySheet(exam: ExamOnline, questions: OnlineExamQuestionsCubit, onSuccess?: () => void): Promise<unknown> {
  const openExam = (): void => {
    closeBottomSheet();
    void appNavigator.push(Routes.examOnline, { exam });
  };
  return Utils.showBottomSheet(<ExamOnlineKeyBottomsheetContainer exam={exam} onSuccess={onSuccess ?? openExam} />, {
    isDismissible: () => !(questions.state instanceof OnlineExamQuestionsFetchInProgress),
    closeOnTapOutside: false,
  });
}

/** The sheet for an exam record's JSON, with the app-wide questions holder (for the test hook). */
function KeySheetFromJson({ exam }: { exam: ExamOnline }) {
  const questions = useCubit(OnlineExamQuestionsCubit);
  const sheet = useBottomSheet();
  return (
    <ExamOnlineKeyBottomsheetContainer
      exam={exam}
      onSuccess={() => {
        if (questions.state instanceof OnlineExamQuestionsFetchSuccess) sheet.close();
        void appNavigator.push(Routes.examOnline, { exam });
      }}
    />
  );
}

export function openExamOnlineKeySheetFromJson(json: JsonMap): Promise<unknown> {
  return Utils.showBottomSheet(<KeySheetFromJson exam={ExamOnline.fromJson(json)} />);
}
