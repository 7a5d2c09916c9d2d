/*
 * Decides whether an exam may start and shows it while it runs. The route component reads the exam
 * from the navigation arguments and checks it once; it then renders either a page with the reason
 * or the screen with its own submit cubit. The screen takes answers, timer and submission state
 * from the session hook and turns them into question pages with at most one layer on top. The
 * questions must already be in their cubit when the route opens, as this code does not fetch them.
 * The session moves the pager through a callback, and scrolling in turn updates the page number.
 */
import { useCallback, useRef, useState } from 'react';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { isJsonMap } from '../../../../../platform/json';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { Routes } from '../../../../app/routeNames';
import { ExamsOnlineCubit } from '../../../../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../../../../cubits/examTabSelectionCubit';
import { OnlineExamQuestionsCubit, OnlineExamQuestionsFetchSuccess } from '../../../../cubits/onlineExamQuestionsCubit';
import { SubmitOnlineExamAnswersCubit } from '../../../../cubits/submitOnlineExamAnswersCubit';
import { ExamOnline } from '../../../../data/models/examOnline';
import { OnlineExamRepository } from '../../../../data/repositories/onlineExamRepository';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomBackButton, CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { ScreenProtectorWrapper } from '../../../widgets/screenProtectorWrapper';
import { ScreenTopBackgroundContainer } from '../../../widgets/screenTopBackgroundContainer';
import { studentHome } from '../../home/homeScreen';
import { ExamCompleteDialog } from './examCompleteDialog';
import { useExamOnlineSession } from './examOnlineSession';
import { ExamTimerContainer } from './widgets/examTimerContainer';
import { OptionContainer } from './widgets/optionContainer';
import { QuestionContainer } from './widgets/questionContainer';
import './onlineExam.css';

/** The route's exam: the record itself, or its JSON map. */
function readExam(args: unknown): ExamOnline | undefined {
  // Arguments that are no map, or that lack an exam, end as undefined, which the route shows as
  // 'noDataFound'.
  const exam = isJsonMap(args) ? args.exam : undefined;
  // A ready record is returned as the same object, without being parsed again.
  if (exam instanceof ExamOnline) return exam;
  if (!isJsonMap(exam)) return undefined;
  try {
    return ExamOnline.fromJson(exam);
  } catch {
    // A map that cannot be parsed counts as no exam, so the route shows its no-data page instead
    // of throwing while it renders.
    return undefined;
  }
}

/** The timed exam's view: one question a page, the countdown, the status button and the layers over them; the session runs the exam. */
export function ExamOnlineScreen({ exam }: { exam: ExamOnline }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const questionsCubit = useCubit(OnlineExamQuestionsCubit);
  const examsOnline = useCubit(ExamsOnlineCubit);
  const examTabs = useCubit(ExamTabSelectionCubit);
  // Any state but success gives an empty list, so the pager draws no pages.
  const questions = questionsCubit.state instanceof OnlineExamQuestionsFetchSuccess ? questionsCubit.getQuestions() : [];
  const pager = useRef<HTMLDivElement>(null);
  // Counts from 0 and follows the scroll position; setting it does not move the pager.
  const [page, setPage] = useState(0);
  const examId = exam.id ?? 0;

  // The empty dependency list keeps one function for the life of the screen. It can still find the
  // current element because it reads the ref when called.
  const goToPage = useCallback((index: number) => {
    const el = pager.current;
    // A negative index, or a call while the pager is not mounted, is ignored. An index past the
    // last page is not checked here; the browser stops the scroll at the end.
    if (!el || index < 0) return;
    // Pages are as wide as the pager: index 2 at a width of 400 scrolls to 800. The page number
    // changes later, through onScroll.
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, []);

  const session = useExamOnlineSession(exam, goToPage);

  const goHome = (): void => {
    // Closes the status sheet before the pages beneath it are popped.
    session.closeStatusSheet();
    // Goes back to the bottom page of the stack whatever its name is; the home route's name is
    // used when the stack is empty.
    navigator.popUntil(navigator.stack[0]?.name ?? Routes.home);
    void studentHome.current?.changeBottomNavItem(0);
  };

  const openResult = (): void => {
    // The list behind shows this exam as taken when the student comes back to it.
    const filtered = examTabs.state.examFilterByClassSubjectId !== 0;
    // With the filter at 3 and the exam's class subject at 5 this asks for 5; with the filter at
    // 0, or no class subject on the exam, it asks for 0. The reload is not awaited, so the move to
    // the result does not wait for it.
    void examsOnline.getExamsOnline(0, filtered ? (exam.classSubjectId ?? 0) : 0, false);
    // Replaces the exam's page instead of pushing above it, so going back from the result does not
    // land on the finished exam.
    void navigator.replace(Routes.resultOnline, { examId, examName: exam.title ?? '', subjectName: exam.subject.getSubjectName() });
  };

  // The order of the branches is a priority: completed, submitting, offline, refused. One layer
  // shows at a time, so a retry that is under way hides the offline notice.
  let layer = null;
  if (session.isCompleted) {
    layer = (
      <div className="exam-layer exam-layer--complete">
        <ExamCompleteDialog onHome={goHome} onResult={openResult} />
      </div>
    );
  } else if (session.isSubmitting) {
    // Has no button: it stays until the session's state changes.
    layer = (
      <div className="exam-layer" data-testid="exam-submitting">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={40} strokeWidth={3} />
      </div>
    );
  } else if (session.isOffline) {
    // Serves two cases: no connection, and answers sent with the outcome unknown. Title, text and
    // the data attribute follow that flag, while retry runs the session's submit in both.
    layer = (
      <div className="exam-layer exam-layer--notice" data-testid="exam-offline-notice" data-result-unknown={session.isResultUnknown}>
        <div className="exam-notice-dialog">
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={32} strokeWidth={3} />
          <div className="exam-notice-title">{Utils.getTranslatedLabel(session.isResultUnknown ? 'examAnswersResultUnknown' : 'noInternet')}</div>
          <div className="exam-notice-text">{Utils.getTranslatedLabel(session.isResultUnknown ? 'examAnswersCheckedOnResend' : 'waitingForConnection')}</div>
          <CustomRoundedButton widthPercentage={0.4} height={44} textSize={16} backgroundColor={themeColors.primary} buttonTitle="retry" testId="exam-offline-retry" onTap={() => void session.submitExamAnswers()} />
        </div>
      </div>
    );
  } else if (session.refusal !== undefined) {
    // Offers home and no retry, since sending the answers again is not a choice here.
    layer = (
      <div className="exam-layer exam-layer--notice" data-testid="exam-refused-notice">
        <div className="exam-notice-dialog" role="alert">
          <div className="exam-notice-title">{session.refusal}</div>
          <CustomRoundedButton widthPercentage={0.4} height={44} textSize={16} backgroundColor={themeColors.primary} buttonTitle="home" testId="exam-refused-home" onTap={goHome} />
        </div>
      </div>
    );
  }

  return (
    <div className="exam-online-screen" data-testid="exam-online-screen" data-answers-frozen={session.areAnswersFrozen}>
      <ScreenTopBackgroundContainer heightPercentage={0.18}>
        <div className="exam-online-band">
          <CustomBackButton onTap={session.onBackPress} />
          <div className="exam-online-timer-slot">
            <ExamTimerContainer ref={session.timerKey} totalSeconds={session.totalSeconds} onTimeUp={session.onTimeUp} />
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
          // Rounds to the nearest page: at a width of 400, a scroll of 150 gives 0.375 and page 0,
          // while 250 gives 0.625 and page 1. A width of 0, as before layout, gives page 0 instead
          // of a division by zero.
          const next = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          // Scroll events come in quick succession; state is set only when the page differs, which
          // spares needless redraws.
          if (next !== page) setPage(next);
        }}
      >
        {questions.map((question, index) => {
          // From two correct answers up, the page tells the student how many to select; with 2 the
          // note contains "2".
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
                  submittedAnswerIds={session.answers.get(question.id ?? 0) ?? []}
                  submitAnswer={session.submitQuestionAnswer}
                  disabled={session.areAnswersFrozen}
                />
              ))}
            </div>
          );
        })}
      </div>
      <button type="button" className="family-plain-button exam-online-status-button" aria-label={Utils.getTranslatedLabel('totalQuestions')} data-testid="exam-status-open" onClick={session.showExamQuestionStatusBottomSheet}>
        ▲
      </button>
      {layer}
    </div>
  );
}

/**
 * Without its questions (a restart in the middle, say) nothing is started or
 * stored: the stored answers stay as they are. Nor is an exam without a time
 * limit, which would never end, or one without questions.
 */
function ExamOnlineRoute() {
  const args = useRouteArgs<unknown>();
  const questions = useCubit(OnlineExamQuestionsCubit);
  // The initializer runs once per mount, so the exam object and the verdict stay fixed. A later
  // change in the questions cubit cannot replace a running exam by the reason page, and JSON is
  // not parsed again on each render.
  const [{ exam, reason }] = useState(() => {
    const exam = readExam(args);
    // Must come first: the checks below call methods on the exam and read questions that exist
    // only after a successful fetch.
    if (!exam || !(questions.state instanceof OnlineExamQuestionsFetchSuccess)) return { exam, reason: 'noDataFound' };
    if (!exam.hasTimeLimit()) return { exam, reason: 'examWithoutTimeLimit' };
    if (questions.getQuestions().length === 0) return { exam, reason: 'noExamQuestions' };
    return { exam, reason: undefined };
  });
  // A missing exam always comes with a reason; testing both also lets TypeScript treat the exam as
  // present below.
  if (!exam || reason !== undefined) {
    return (
      <div className="exam-online-screen" data-testid="exam-online-unavailable">
        <ScreenTopBackgroundContainer heightPercentage={0.18}>
          <CustomBackButton />
        </ScreenTopBackgroundContainer>
        <div className="exam-online-unavailable-body">
          <NoDataContainer titleKey={reason ?? 'noDataFound'} />
        </div>
      </div>
    );
  }
  // The submit cubit is provided above the screen and built for this route, so its state belongs
  // to this exam's visit.
  return (
    <ScreenProtectorWrapper>
      <Providers providers={[provide(SubmitOnlineExamAnswersCubit, () => new SubmitOnlineExamAnswersCubit(new OnlineExamRepository()))]}>
        <ExamOnlineScreen exam={exam} />
      </Providers>
    </ScreenProtectorWrapper>
  );
}

// Gives the router the checked route component. Rendering ExamOnlineScreen directly skips the
// checks on time limit and questions.
ExamOnlineScreen.routeInstance = () => <ExamOnlineRoute />;
