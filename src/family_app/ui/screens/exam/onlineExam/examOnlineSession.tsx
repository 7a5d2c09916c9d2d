import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useCubit } from '../../../../../platform/cubit/providers';
import { connectivity } from '../../../../../platform/device/connectivity';
import { keepAwake } from '../../../../../platform/device/keep_awake';
import { appLifecycle } from '../../../../../platform/device/lifecycle';
import { useBackHandler, useNavigator } from '../../../../../platform/navigator/page_context';
import { closeBottomSheet, type DialogHandle } from '../../../../../platform/ui/overlay_layer';
import {
  SubmitOnlineExamAnswersCubit,
  SubmitOnlineExamAnswersFailure,
  SubmitOnlineExamAnswersInProgress,
  SubmitOnlineExamAnswersSuccess,
} from '../../../../cubits/submitOnlineExamAnswersCubit';
import type { AnswerOption } from '../../../../data/models/answerOption';
import type { ExamOnline } from '../../../../data/models/examOnline';
import { chooseAnswer, type AnswerSet, type Question } from '../../../../data/models/question';
import { PendingExamSubmissionRepository } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { isDefiniteRefusal, isLostConnection, isResultUnknown } from '../../../../utils/onlineExamFailures';
import { showDialog } from '../../../../utils/uiUtils';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { QuitExamDialog } from './quitExamDialog';
import { ExamQuestionStatusBottomSheetContainer } from './widgets/examQuestionStatusBottomSheetContainer';
import type { ExamTimerContainerState } from './widgets/examTimerContainer';

const connectivityCheckMs = 3000;
/** Automatic re-submissions after a lost connection; then only "retry" sends. */
export const maxAutomaticRetries = 5;

interface Flags {
  isExitDialogOpen: boolean;
  closeSheetOnFinish: boolean;
  isExamCompleted: boolean;
  isSubmitting: boolean;
  isCompletionProvisional: boolean;
  isAwaitingConnection: boolean;
  isOffline: boolean;
  /** The last send went out and its answer never came: the server may hold the answers. */
  isResultUnknown: boolean;
  wasPaused: boolean;
  hasAutoSubmitted: boolean;
  /** The time ran out or a submission started: the answers can no longer change. */
  areAnswersFrozen: boolean;
  /** The server answered a submission with a failure: the stored answers go at the next home start, so leaving loses nothing. */
  mayLeave: boolean;
  /** The server refused these answers for good (already attended, not started): its message. */
  refusal: string | undefined;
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
  isResultUnknown: false,
  wasPaused: false,
  hasAutoSubmitted: false,
  areAnswersFrozen: false,
  mayLeave: false,
  refusal: undefined,
  automaticRetries: 0,
});

/** What the exam screen draws from, and what its controls call. */
export interface ExamOnlineSession {
  /** The student's answers: the only copy on screen. */
  readonly answers: AnswerSet;
  /** The countdown view's handle; the session starts and stops it. */
  readonly timerKey: RefObject<ExamTimerContainerState | null>;
  /** The time allowed, in seconds. */
  readonly totalSeconds: number;
  readonly isSubmitting: boolean;
  /** The submission waits for the connection. */
  readonly isOffline: boolean;
  /** While offline: the last send reached the server, which may hold the answers already (never "no internet"). */
  readonly isResultUnknown: boolean;
  /** The server has accepted the answers. */
  readonly isCompleted: boolean;
  /** Answers can no longer change. */
  readonly areAnswersFrozen: boolean;
  /** The server refused the answers for good: its message, shown until the student leaves. */
  readonly refusal: string | undefined;
  submitQuestionAnswer(question: Question, option: AnswerOption): void;
  submitExamAnswers(): Promise<void>;
  /** The countdown's time-up action. */
  onTimeUp(): void;
  /** The app bar's back button (the system back comes here too). */
  onBackPress(): void;
  showExamQuestionStatusBottomSheet(): void;
  /** Closes the question status sheet when it is open. */
  closeStatusSheet(): void;
}

/**
 * The running exam behind the screen: the countdown, the answer set and its
 * record on the device, the submission with its wait for the network, and
 * the ways out (time up, the status sheet, quit, leaving the app).
 */
export function useExamOnlineSession(exam: ExamOnline, goToPage: (index: number) => void): ExamOnlineSession {
  const navigator = useNavigator();
  const submitCubit = useCubit(SubmitOnlineExamAnswersCubit);
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const examId = exam.id ?? 0;
  const flags = useRef<Flags>(initialFlags());
  // Answers this student already chose for this exam and the server has not
  // accepted (an exam opened again after a failed send) come back on screen.
  const [stored] = useState(() => PendingExamSubmissionRepository.getPendingExam(examId));
  const answers = useRef<AnswerSet>(stored?.answers ?? new Map());
  const timerKey = useRef<ExamTimerContainerState>(null);
  const connectivityTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const exitDialog = useRef<DialogHandle | undefined>(undefined);
  const sheetOpen = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  const totalSeconds = useMemo(() => exam.secondsAllowed(), [exam]);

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
    // Never two at once: a submit while one runs is ignored; after a refusal for good none goes.
    if (sending.current || flags.current.isSubmitting || flags.current.refusal !== undefined || submitCubit.state instanceof SubmitOnlineExamAnswersInProgress) return;
    sending.current = true;
    flags.current.isAwaitingConnection = false;
    // What is sent is what the student gave: no change after the submit.
    flags.current.areAnswersFrozen = true;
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
    flags.current.areAnswersFrozen = true;
    rebuild();
    finishExamOnline();
  }, [finishExamOnline, rebuild]);

  const submitQuestionAnswer = useCallback(
    (question: Question, option: AnswerOption) => {
      const s = flags.current;
      if (s.areAnswersFrozen || s.isSubmitting || submitCubit.state instanceof SubmitOnlineExamAnswersSuccess) return;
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
          s.isResultUnknown = false;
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
          // A lost answer waits like a lost connection: the same answers go again once the
          // server can be reached, and an "already attended" then tells that the first one arrived.
          if (isLostConnection(state) || isResultUnknown(state)) {
            s.isAwaitingConnection = true;
            s.isOffline = true;
            s.isResultUnknown = isResultUnknown(state);
            timerKey.current?.cancelTimer();
            if (s.automaticRetries < maxAutomaticRetries) startConnectivityCheck();
          } else {
            // The server answered: no longer waiting for a connection.
            s.isOffline = false;
            s.isResultUnknown = false;
            s.isAwaitingConnection = false;
            stopConnectivityCheck();
            const message = Utils.getErrorMessageFromErrorCode(state.errorMessage);
            if (isDefiniteRefusal(state)) {
              // Already attended or not started: these answers can never be accepted, so the exam ends here.
              s.isExamCompleted = true;
              s.refusal = message;
              timerKey.current?.cancelTimer();
              exitDialog.current?.close();
              void PendingExamSubmissionRepository.clearPendingExam(examId);
            } else {
              // A server failure or a refusal in words: the record stays for the next home start.
              s.mayLeave = true;
              void Utils.showCustomSnackBar(message, themeColors.error);
            }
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
      // An opened exam is on record before any answer; a stored record stays as it is.
      if (!stored) void savePendingExamState();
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
    if (s.isExamCompleted || s.mayLeave) {
      s.isExitDialogOpen = false;
      navigator.pop();
      return;
    }
    setTimeout(() => {
      if (mounted.current && flags.current.isExitDialogOpen) showExitConfirmationDialog();
    }, 0);
  }, [navigator, showExitConfirmationDialog]);

  // Leaving by the system back once the exam is over on this device, or its answers wait on it for the next home start.
  useBackHandler(() => {
    if (flags.current.isExamCompleted || flags.current.mayLeave) return false;
    onBackPress();
    return true;
  });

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

  const closeStatusSheet = useCallback(() => {
    if (sheetOpen.current) closeBottomSheet();
  }, []);

  const f = flags.current;
  return {
    answers: answers.current,
    timerKey,
    totalSeconds,
    isSubmitting: f.isSubmitting,
    isOffline: f.isOffline,
    isResultUnknown: f.isResultUnknown,
    isCompleted: submitCubit.state instanceof SubmitOnlineExamAnswersSuccess,
    areAnswersFrozen: f.areAnswersFrozen,
    refusal: f.refusal,
    submitQuestionAnswer,
    submitExamAnswers,
    onTimeUp,
    onBackPress,
    showExamQuestionStatusBottomSheet,
    closeStatusSheet,
  };
}
