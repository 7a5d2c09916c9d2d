import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { connectivity } from '../../../../../platform/device/connectivity';
import { keepAwake } from '../../../../../platform/device/keep_awake';
import { appLifecycle } from '../../../../../platform/device/lifecycle';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { isJsonMap } from '../../../../../platform/json';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { closeBottomSheet, type DialogHandle } from '../../../../../platform/ui/overlay_layer';
import { Routes } from '../../../../app/routeNames';
import { ExamsOnlineCubit } from '../../../../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../../../../cubits/examTabSelectionCubit';
import { OnlineExamQuestionsCubit, OnlineExamQuestionsFetchSuccess } from '../../../../cubits/onlineExamQuestionsCubit';
import {
  SubmitOnlineExamAnswersCubit,
  SubmitOnlineExamAnswersFailure,
  SubmitOnlineExamAnswersInProgress,
  SubmitOnlineExamAnswersSuccess,
} from '../../../../cubits/submitOnlineExamAnswersCubit';
import type { AnswerOption } from '../../../../data/models/answerOption';
import { ExamOnline } from '../../../../data/models/examOnline';
import { chooseAnswer, type AnswerSet, type Question } from '../../../../data/models/question';
import { OnlineExamRepository } from '../../../../data/repositories/onlineExamRepository';
import { PendingExamSubmissionRepository } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { isDefiniteRefusal, isLostConnection } from '../../../../utils/onlineExamFailures';
import { showDialog } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomBackButton, CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { ScreenProtectorWrapper } from '../../../widgets/screenProtectorWrapper';
import { ScreenTopBackgroundContainer } from '../../../widgets/screenTopBackgroundContainer';
import { studentHome } from '../../home/homeScreen';
import { ExamCompleteDialog } from './examCompleteDialog';
import { ExamQuestionStatusBottomSheetContainer } from './widgets/examQuestionStatusBottomSheetContainer';
import { ExamTimerContainer, type ExamTimerContainerState } from './widgets/examTimerContainer';
import { OptionContainer } from './widgets/optionContainer';
import { QuestionContainer } from './widgets/questionContainer';
import './onlineExam.css';

const connectivityCheckMs = 3000;
/** Automatic re-submissions after a lost connection; then only "retry" sends. */
export const maxAutomaticRetries = 5;

/** The route's exam: the record itself, or its JSON map. */
function readExam(args: unknown): ExamOnline | undefined {
  const exam = isJsonMap(args) ? args.exam : undefined;
  if (exam instanceof ExamOnline) return exam;
  if (!isJsonMap(exam)) return undefined;
  try {
    return ExamOnline.fromJson(exam);
  } catch {
    return undefined;
  }
}

interface Flags {
  isExitDialogOpen: boolean;
  closeSheetOnFinish: boolean;
  isExamCompleted: boolean;
  isSubmitting: boolean;
  isCompletionProvisional: boolean;
  isAwaitingConnection: boolean;
  isOffline: boolean;
  wasPaused: boolean;
  hasAutoSubmitted: boolean;
  /** The time ran out: answers are frozen, only submitting is left. */
  isTimeUp: boolean;
  automaticRetries: number;
}

const initialFlags = (): Flags => ({
  isExitDialogOpen: false,
  closeSheetOnFinish: false,
  isExamCompleted: false,
  isSubmitting: false,
  isCompletionProvisional: false,
  isAwaitingConnection: false,
  isOffline: false,
  wasPaused: false,
  hasAutoSubmitted: false,
  isTimeUp: false,
  automaticRetries: 0,
});

/** The timed exam: one question a page, the countdown, the status sheet, and submissions that survive leaving the app. */
export function ExamOnlineScreen({ exam }: { exam: ExamOnline }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const questionsCubit = useCubit(OnlineExamQuestionsCubit);
  const submitCubit = useCubit(SubmitOnlineExamAnswersCubit);
  const examsOnline = useCubit(ExamsOnlineCubit);
  const examTabs = useCubit(ExamTabSelectionCubit);
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const flags = useRef<Flags>(initialFlags());
  const answers = useRef<AnswerSet>(new Map());
  const timerKey = useRef<ExamTimerContainerState>(null);
  const pager = useRef<HTMLDivElement>(null);
  const connectivityTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const exitDialog = useRef<DialogHandle | undefined>(undefined);
  const sheetOpen = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  const [page, setPage] = useState(0);
  const questions = questionsCubit.state instanceof OnlineExamQuestionsFetchSuccess ? questionsCubit.getQuestions() : [];
  const totalSeconds = useMemo(() => exam.secondsAllowed(), [exam]);
  const examId = exam.id ?? 0;
  const f = flags.current;

  const savePendingExamState = useCallback(
    () =>
      PendingExamSubmissionRepository.savePendingExam({
        examId,
        answers: answers.current,
        examTitle: exam.title ?? '',
        subjectName: exam.subject.getSubjectName(),
        classSubjectId: exam.classSubjectId ?? 0,
      }),
    [exam, examId],
  );

  const stopConnectivityCheck = useCallback(() => {
    if (connectivityTimer.current !== undefined) clearInterval(connectivityTimer.current);
    connectivityTimer.current = undefined;
  }, []);

  const submitExamAnswers = useCallback(async () => {
    // Never two at once: a submit while one runs is ignored.
    if (sending.current || flags.current.isSubmitting || submitCubit.state instanceof SubmitOnlineExamAnswersInProgress) return;
    sending.current = true;
    flags.current.isAwaitingConnection = false;
    stopConnectivityCheck();
    try {
      // The record is on the device before anything is sent.
      await savePendingExamState();
      await submitCubit.submitAnswers(answers.current, examId);
    } finally {
      sending.current = false;
    }
  }, [examId, savePendingExamState, stopConnectivityCheck, submitCubit]);

  const startConnectivityCheck = useCallback(() => {
    if (connectivityTimer.current !== undefined) return;
    connectivityTimer.current = setInterval(() => {
      if (!mounted.current) {
        stopConnectivityCheck();
        return;
      }
      void connectivity.canReachServer(5000).then((reachable) => {
        const s = flags.current;
        if (!reachable || !s.isAwaitingConnection || !mounted.current) return;
        stopConnectivityCheck();
        s.isOffline = false;
        s.automaticRetries += 1;
        rebuild();
        void submitExamAnswers();
      });
    }, connectivityCheckMs);
  }, [rebuild, stopConnectivityCheck, submitExamAnswers]);

  const finishExamOnline = useCallback(() => {
    setTimeout(() => {
      const s = flags.current;
      timerKey.current?.cancelTimer();
      if (s.closeSheetOnFinish && !s.isSubmitting) {
        if (sheetOpen.current) closeBottomSheet();
        else if (submitCubit.state instanceof SubmitOnlineExamAnswersSuccess && mounted.current) navigator.pop();
      }
      if (s.isExitDialogOpen) exitDialog.current?.close();
      if (!s.isExamCompleted) void submitExamAnswers();
    }, 0);
  }, [navigator, submitCubit, submitExamAnswers]);

  const onTimeUp = useCallback(() => {
    flags.current.isTimeUp = true;
    rebuild();
    finishExamOnline();
  }, [finishExamOnline, rebuild]);

  const submitQuestionAnswer = useCallback(
    (question: Question, option: AnswerOption) => {
      const s = flags.current;
      if (s.isTimeUp || s.isSubmitting || submitCubit.state instanceof SubmitOnlineExamAnswersSuccess) return;
      answers.current = chooseAnswer(answers.current, question, option);
      // Saved at every change: a kill or a crash loses nothing.
      void savePendingExamState();
      rebuild();
    },
    [rebuild, savePendingExamState, submitCubit],
  );

  // Submission results.
  useEffect(
    () =>
      submitCubit.subscribe((state) => {
        const s = flags.current;
        if (state instanceof SubmitOnlineExamAnswersInProgress) {
          s.isSubmitting = true;
        } else if (state instanceof SubmitOnlineExamAnswersSuccess) {
          s.closeSheetOnFinish = true;
          s.isSubmitting = false;
          s.isOffline = false;
          s.isAwaitingConnection = false;
          s.isExamCompleted = true;
          s.isCompletionProvisional = false;
          stopConnectivityCheck();
          timerKey.current?.cancelTimer();
          if (sheetOpen.current) closeBottomSheet();
          void PendingExamSubmissionRepository.clearPendingExam(examId);
        } else if (state instanceof SubmitOnlineExamAnswersFailure) {
          s.isSubmitting = false;
          if (s.isCompletionProvisional) {
            s.isCompletionProvisional = false;
            s.isExamCompleted = false;
          }
          if (isLostConnection(state)) {
            s.isAwaitingConnection = true;
            s.isOffline = true;
            timerKey.current?.cancelTimer();
            if (s.automaticRetries < maxAutomaticRetries) startConnectivityCheck();
          } else {
            // The server answered: no longer waiting for a connection, and its message is shown.
            s.isOffline = false;
            s.isAwaitingConnection = false;
            stopConnectivityCheck();
            // Already attended or not started: these answers can never be accepted.
            if (isDefiniteRefusal(state)) void PendingExamSubmissionRepository.clearPendingExam(examId);
            void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(state.errorMessage), themeColors.error);
          }
        }
        rebuild();
      }),
    [examId, rebuild, startConnectivityCheck, stopConnectivityCheck, submitCubit],
  );

  // Start and end: wake lock, countdown, the record of an opened exam, leaving and returning.
  useEffect(() => {
    mounted.current = true;
    keepAwake.keepAwake().catch(() => undefined);
    const start = setTimeout(() => {
      timerKey.current?.startTimer();
      void savePendingExamState();
    }, 0);
    const stopPause = appLifecycle.onPause(() => {
      const s = flags.current;
      if (s.isExamCompleted || s.hasAutoSubmitted) return;
      s.wasPaused = true;
      void savePendingExamState();
    });
    const stopResume = appLifecycle.onResume(() => {
      const s = flags.current;
      if (!s.wasPaused || s.isExamCompleted || s.hasAutoSubmitted) return;
      s.wasPaused = false;
      s.hasAutoSubmitted = true;
      timerKey.current?.cancelTimer();
      s.isExamCompleted = true;
      s.isCompletionProvisional = true;
      rebuild();
      void submitExamAnswers();
    });
    return () => {
      mounted.current = false;
      clearTimeout(start);
      stopPause();
      stopResume();
      stopConnectivityCheck();
      exitDialog.current?.close();
      keepAwake.allowSleep().catch(() => undefined);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showExitConfirmationDialog = useCallback(() => {
    const dialog = showDialog(
      <QuitExamDialog
        onNo={() => dialog.close()}
        onYes={() => {
          const s = flags.current;
          s.isExitDialogOpen = false;
          s.isExamCompleted = true;
          s.isCompletionProvisional = true;
          rebuild();
          dialog.close();
          void submitExamAnswers();
        }}
      />,
      {
        barrierDismissible: false,
        onClosed: () => {
          flags.current.isExitDialogOpen = false;
          exitDialog.current = undefined;
          rebuild();
        },
      },
    );
    exitDialog.current = dialog;
  }, [rebuild, submitExamAnswers]);

  const onBackPress = useCallback(() => {
    const s = flags.current;
    if (s.isExitDialogOpen) return;
    s.isExitDialogOpen = true;
    if (s.isExamCompleted) {
      s.isExitDialogOpen = false;
      navigator.pop();
      return;
    }
    setTimeout(() => {
      if (mounted.current && flags.current.isExitDialogOpen) showExitConfirmationDialog();
    }, 0);
  }, [navigator, showExitConfirmationDialog]);

  // Leaving by the system back only once the exam is over on this device.
  useBackHandler(() => {
    if (flags.current.isExamCompleted) return false;
    onBackPress();
    return true;
  });

  const goToPage = useCallback((index: number) => {
    const el = pager.current;
    if (!el || index < 0) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, []);

  const showExamQuestionStatusBottomSheet = useCallback(() => {
    const s = flags.current;
    s.closeSheetOnFinish = true;
    sheetOpen.current = true;
    const submittingAtOpen = s.isSubmitting;
    void Utils.showBottomSheet(
      <ExamQuestionStatusBottomSheetContainer onGoToPage={goToPage} onSubmit={finishExamOnline} submitOnlineExamAnswersCubit={submitCubit} answers={answers.current} />,
      { enableDrag: true, isDismissible: () => !submittingAtOpen },
    ).then(() => {
      sheetOpen.current = false;
      flags.current.closeSheetOnFinish = false;
    });
  }, [finishExamOnline, goToPage, submitCubit]);

  const goHome = (): void => {
    if (sheetOpen.current) closeBottomSheet();
    navigator.popUntil(navigator.stack[0]?.name ?? Routes.home);
    void studentHome.current?.changeBottomNavItem(0);
  };

  const openResult = (): void => {
    // The list behind shows this exam as taken when the student comes back to it.
    const filtered = examTabs.state.examFilterByClassSubjectId !== 0;
    void examsOnline.getExamsOnline(0, filtered ? (exam.classSubjectId ?? 0) : 0, false);
    void navigator.replace(Routes.resultOnline, { examId, examName: exam.title ?? '', subjectName: exam.subject.getSubjectName() });
  };

  const completed = submitCubit.state instanceof SubmitOnlineExamAnswersSuccess;
  let layer = null;
  if (completed) {
    layer = (
      <div className="exam-layer exam-layer--complete">
        <ExamCompleteDialog onHome={goHome} onResult={openResult} />
      </div>
    );
  } else if (f.isSubmitting) {
    layer = (
      <div className="exam-layer" data-testid="exam-submitting">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={40} strokeWidth={3} />
      </div>
    );
  } else if (f.isOffline) {
    layer = (
      <div className="exam-layer exam-layer--offline" data-testid="exam-offline-notice">
        <div className="exam-offline-dialog">
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={32} strokeWidth={3} />
          <div className="exam-offline-title">{Utils.getTranslatedLabel('noInternet')}</div>
          <div className="exam-offline-text">{Utils.getTranslatedLabel('waitingForConnection')}</div>
          <CustomRoundedButton widthPercentage={0.4} height={44} textSize={16} backgroundColor={themeColors.primary} buttonTitle="retry" testId="exam-offline-retry" onTap={() => void submitExamAnswers()} />
        </div>
      </div>
    );
  }

  return (
    <div className="exam-online-screen" data-testid="exam-online-screen" data-time-up={f.isTimeUp}>
      <ScreenTopBackgroundContainer heightPercentage={0.18}>
        <div className="exam-online-band">
          <CustomBackButton onTap={onBackPress} />
          <div className="exam-online-timer-slot">
            <ExamTimerContainer ref={timerKey} totalSeconds={totalSeconds} onTimeUp={onTimeUp} />
          </div>
          <div className="exam-online-subject">{exam.subject.getSubjectName()}</div>
          <div className="exam-online-title-line">
            <span className="exam-online-title">{exam.title ?? ''}</span>
            <span className="exam-online-dot" aria-hidden="true" />
            <span>{`${exam.totalMarks} ${Utils.getTranslatedLabel('marks')}`}</span>
          </div>
        </div>
      </ScreenTopBackgroundContainer>
      <div
        className="exam-online-pager"
        ref={pager}
        data-testid="exam-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          const next = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          if (next !== page) setPage(next);
        }}
      >
        {questions.map((question, index) => {
          const n = question.totalCorrectAnswer;
          return (
            <div className="exam-online-page" key={question.id ?? index} data-testid={`exam-page-${index + 1}`} aria-hidden={index !== page}>
              <QuestionContainer question={question} color={themeColors.secondary} questionNumber={index + 1} />
              {n >= 2 ? (
                <div className="exam-online-multiple" data-testid="exam-multiple-note">
                  {[Utils.getTranslatedLabel('note'), Utils.getTranslatedLabel('select'), String(n), Utils.getTranslatedLabel('examMultipleAnsNote')].join(' ')}
                </div>
              ) : null}
              {question.getOptions().map((option, i) => (
                <OptionContainer
                  key={option.id ?? i}
                  question={question}
                  answerOption={option}
                  submittedAnswerIds={answers.current.get(question.id ?? 0) ?? []}
                  submitAnswer={submitQuestionAnswer}
                  disabled={f.isTimeUp}
                />
              ))}
            </div>
          );
        })}
      </div>
      <button type="button" className="family-plain-button exam-online-status-button" aria-label={Utils.getTranslatedLabel('totalQuestions')} data-testid="exam-status-open" onClick={showExamQuestionStatusBottomSheet}>
        ▲
      </button>
      {layer}
    </div>
  );
}

function QuitExamDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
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

/** Without its questions (a restart in the middle, say) nothing is started or stored: the stored answers stay as they are. */
function ExamOnlineRoute() {
  const args = useRouteArgs<unknown>();
  const exam = useMemo(() => readExam(args), [args]);
  const questions = useCubit(OnlineExamQuestionsCubit);
  const ready = useRef(questions.state instanceof OnlineExamQuestionsFetchSuccess).current;
  if (!exam || !ready) {
    return (
      <div className="exam-online-screen" data-testid="exam-online-unavailable">
        <ScreenTopBackgroundContainer heightPercentage={0.18}>
          <CustomBackButton />
        </ScreenTopBackgroundContainer>
        <NoDataContainer titleKey="noDataFound" />
      </div>
    );
  }
  return (
    <ScreenProtectorWrapper>
      <Providers providers={[provide(SubmitOnlineExamAnswersCubit, () => new SubmitOnlineExamAnswersCubit(new OnlineExamRepository()))]}>
        <ExamOnlineScreen exam={exam} />
      </Providers>
    </ScreenProtectorWrapper>
  );
}

ExamOnlineScreen.routeInstance = () => <ExamOnlineRoute />;
