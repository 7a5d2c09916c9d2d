/*
 * Shows the outcome of one online exam: total marks, counts of right and wrong answers, and the
 * same counts split by the marks a question carries. The route reads its untyped arguments into a
 * fixed shape, creates a cubit for the details and renders the screen beneath it. The screen
 * requests the details in an effect and then draws an error, a placeholder or the result,
 * depending on the cubit's state. The totals come from the loaded value, while the split by mark
 * is asked of the cubit.
 */
import { useCallback, useEffect } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { isJsonMap } from '../../../../platform/json';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { ResultOnlineCubit, ResultOnlineFetchFailure, ResultOnlineFetchSuccess } from '../../../cubits/resultOnlineCubit';
import { ResultRepository } from '../../../data/repositories/resultRepository';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBackButton } from '../../widgets/customButtons';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import './resultOnline.css';

/**
 * All four fields are filled by the reader below, so the screen needs no checks for missing
 * values; 0 or an empty text stands for an absent one.
 */
export interface ResultOnlineArgs {
  examId: number;
  examName: string;
  subjectName: string;
  childId: number;
}

/** The route's map; anything missing or of another type reads as 0 or empty. */
export function readResultOnlineArgs(args: unknown): ResultOnlineArgs {
  // Arguments that are no map at all are treated like an empty one, so opening the route without
  // any yields 0 and empty texts instead of throwing.
  const map = isJsonMap(args) ? args : {};
  // Accepts whole numbers only: 7 stays 7, while 7.5, NaN and the text "7" all become 0.
  const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  // A student's own list pushes an undefined childId, which arrives here as 0.
  return { examId: int(map.examId), examName: text(map.examName), subjectName: text(map.subjectName), childId: int(map.childId) };
}

/**
 * A missing count is printed as "[ 0 ]", the same as a real count of zero.
 */
function CountRow({ title, count }: { title: string; count: number | undefined }) {
  return (
    <div className="result-online-row">
      <span>{title}</span>
      <span>{`[ ${count ?? 0} ]`}</span>
    </div>
  );
}

/** One submitted online exam's marks, right and wrong answers, and both by the marks the questions carry. */
export function ResultOnlineScreen({ args }: { args: ResultOnlineArgs }) {
  useTranslationsVersion();
  const cubit = useCubit(ResultOnlineCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  // Called without its class from here on, so getTranslatedLabel must not rely on "this".
  const label = Utils.getTranslatedLabel;

  // Depends on the two ids and not on the args object. The route builds a new object on each
  // render, and depending on it would change this callback, and so repeat the request, each time.
  const fetchResultDetails = useCallback(() => {
    void cubit.fetchResultOnlineDetails(args.childId, args.examId, auth.isParent());
  }, [args.childId, args.examId, auth, cubit]);

  // Runs on mount and again when the child or exam changes. The retry button calls the same
  // function, so both send the same request.
  useEffect(() => {
    fetchResultDetails();
  }, [fetchResultDetails]);

  // This branch brings its own back button, because the header that normally holds one is drawn
  // only with a loaded result.
  if (state instanceof ResultOnlineFetchFailure) {
    return (
      <div className="result-online-screen" data-testid="result-online-screen">
        <CustomBackButton topPadding={16} />
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetchResultDetails} />
      </div>
    );
  }
  // Catches the state before the effect has run as well as the load itself, so the placeholder is
  // there from the first render.
  if (!(state instanceof ResultOnlineFetchSuccess)) {
    return (
      <div className="result-online-screen" data-testid="result-online-screen">
        <div className="result-online-summary" style={{ paddingTop: '28.5vh' }} data-testid="result-online-loading">
          <ShimmerLoadingContainer>
            <CustomShimmerContainer height={18} width="60%" />
            <div className="result-online-boxes">
              <CustomShimmerContainer height={90} width="44vw" />
              <CustomShimmerContainer height={90} width="44vw" />
            </div>
            {[0, 1].map((i) => (
              <div key={i} style={{ marginTop: 24 }}>
                <CustomShimmerContainer height={16} width="50%" />
                <div style={{ height: 10 }} />
                <CustomShimmerContainer height={80} />
              </div>
            ))}
          </ShimmerLoadingContainer>
        </div>
      </div>
    );
  }

  // After the two returns above, TypeScript knows the state is a success, so value can be read
  // without a check.
  const details = state.value;
  // Each mark serves as a React key, so getUniqueCorrectAnswerMark has to give every mark once.
  // For a mark of 2, the row shows its number of questions and the card the lengths of its right
  // and wrong lists. These getters read the cubit and not details, and are called only in this
  // loaded branch. An absent group of correct or incorrect answers counts as 0. The header line
  // joins the totals, for example 7 and 10 as "7 / 10".
  return (
    <div className="result-online-screen" data-testid="result-online-screen">
      <div className="result-online-summary" style={{ paddingTop: 'calc(21.5vh + 2.75vh)' }}>
        <CountRow title={`${label('total')} ${label('marks')} ${label('questions')}`} count={details.totalQuestions} />
        <div className="result-online-boxes">
          <div className="result-online-box" style={{ background: themeColors.onPrimary }} data-testid="result-online-correct">
            <span className="result-online-box-count">{details.correctAnswers?.totalQuestions ?? 0}</span>
            <span>{label('correctAnswers')}</span>
          </div>
          <div className="result-online-box result-online-box--wrong" style={{ background: themeColors.error }} data-testid="result-online-incorrect">
            <span className="result-online-box-count">{details.inCorrectAnswers?.totalQuestions ?? 0}</span>
            <span>{label('incorrectAnswers')}</span>
          </div>
        </div>
        {cubit.getUniqueCorrectAnswerMark().map((mark) => (
          <div key={mark} data-testid={`result-online-mark-${mark}`}>
            <CountRow title={`${mark} ${label('marks')} ${label('questions')}`} count={cubit.getTotalQuestionsOfMark(mark)} />
            <div className="result-online-card">
              <div className="result-online-column">
                <span className="result-online-box-count">{cubit.getCorectAnswersByMark(mark).length}</span>
                <span>{label('correctAnswers')}</span>
                <span className="result-online-bar" style={{ background: themeColors.onSecondary }} />
              </div>
              <div className="result-online-divider" />
              <div className="result-online-column">
                <span className="result-online-box-count">{cubit.getIncorectAnswersByMark(mark).length}</span>
                <span>{label('incorrectAnswers')}</span>
                <span className="result-online-bar" style={{ background: themeColors.error }} />
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className="result-online-header">
        <ScreenTopBackgroundContainer heightPercentage={0.245}>
          <div className="result-online-band">
          <CustomBackButton />
          <div className="result-online-title">{label('examResult')}</div>
          <div className="result-online-subject">{args.subjectName}</div>
          <div className="result-online-exam" data-testid="result-online-exam-name">
            {args.examName}
          </div>
          <div className="result-online-marks" data-testid="result-online-marks">
            {`${label('obtainedMarks')} :  ${details.totalObtainedMarks} / ${details.totalMarks}`}
          </div>
          </div>
        </ScreenTopBackgroundContainer>
      </div>
    </div>
  );
}

/**
 * A component of its own, because useRouteArgs is a hook and must run during a component's render.
 * It also places the provider above the screen, which looks the cubit up.
 */
function ResultOnlineRoute() {
  const args = readResultOnlineArgs(useRouteArgs<unknown>());
  return (
    <Providers providers={[provide(ResultOnlineCubit, () => new ResultOnlineCubit(new ResultRepository()))]}>
      <ResultOnlineScreen args={args} />
    </Providers>
  );
}

// Returns an element and calls no hook itself, so it can be called outside a render.
ResultOnlineScreen.routeInstance = () => <ResultOnlineRoute />;
