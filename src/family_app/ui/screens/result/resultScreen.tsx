/*
 * Shows one offline exam result and lets the user download its document. The route reads its
 * arguments and opens either the not-found page or ResultScreen inside its own ResultsCubit. On
 * opening, the screen fills that cubit from a result passed in or from a fetch, and everything it
 * draws is then derived from the cubit's state. A download runs in a separate dialog with its own
 * cubit, started by the header button, and the dialog closes itself on success or failure.
 */
import { useEffect, type ReactNode } from 'react';
import { afterNextPaint } from '../../../../platform/after_paint';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { openFile } from '../../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { log } from '../../../../platform/log';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import {
  DownloadStudentResultCubit,
  DownloadStudentResultFailure,
  DownloadStudentResultSuccess,
} from '../../../cubits/downloadStudentResultCubit';
import { ResultsCubit, ResultsFetchFailure, ResultsFetchSuccess } from '../../../cubits/resultsCubit';
import { formatMark, Result } from '../../../data/models/result';
import { ResultRepository } from '../../../data/repositories/resultRepository';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { showDialog, useDialog } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { colors, themeColors } from '../../styles/colors';
import { CustomBackButton, CustomRoundedButton, SvgButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { Icon } from '../../widgets/icons';
import { ExamNameHeader } from '../../widgets/examNameHeader';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import '../../styles/exams.css';

/**
 * The share of the viewport height kept clear above the content, with 40px added where it is used.
 * On a view 800px high that is 144 + 40 = 184px.
 */
const headerShare = 0.18;

/**
 * All fields are optional. A result takes precedence and is shown without a request; otherwise
 * resultId says which one to fetch. For a parent, childId selects the name in the header and the
 * student whose document is downloaded.
 */
export interface ResultScreenArguments {
  resultId?: number;
  result?: Result;
  childId?: number;
}

/** The route's map; anything that is not a map means no arguments at all. */
export function readResultArguments(args: unknown): ResultScreenArguments | undefined {
  // The null test is needed because typeof null is also "object". An empty map passes, so it opens
  // the screen with every field undefined instead of the not-found page.
  if (typeof args !== 'object' || args === null) return undefined;
  const { resultId, result, childId } = args as Record<string, unknown>;
  // Each field is checked on its own, and one of the wrong type is dropped without rejecting the
  // rest: a resultId of "12" as text becomes undefined. The result must be a real Result instance;
  // a plain object with the same fields does not pass.
  return {
    resultId: typeof resultId === 'number' ? resultId : undefined,
    result: result instanceof Result ? result : undefined,
    childId: typeof childId === 'number' ? childId : undefined,
  };
}

/**
 * Whose document to ask for. The platform's `student_id` is the student
 * record's id, for a student and a parent alike; 0 when it is not known.
 */
export function resultDocumentStudentId(auth: Pick<AuthCubit, 'isParent' | 'getParentDetails' | 'getStudentDetails'>, childId: number | undefined): number {
  // The id is looked up among the parent's own children rather than returned as given, so a
  // childId that matches none of them yields 0. For a student, childId plays no part.
  if (auth.isParent()) return auth.getParentDetails().children.find((c) => c.id === childId)?.id ?? 0;
  return auth.getStudentDetails().id ?? 0;
}

/**
 * Expects a DownloadStudentResultCubit from a provider above it and an enclosing dialog to close;
 * openDownloadDialog sets up both.
 */
function DownloadStudentResultDialog({ examId, studentId }: { examId: number; studentId: number }) {
  useTranslationsVersion();
  const cubit = useCubit(DownloadStudentResultCubit);
  const dialog = useDialog();
  // The request waits until the dialog has been painted, so the progress indicator is on screen
  // first. The promise is not used here, as the outcome arrives through the cubit's states below.
  useEffect(() => afterNextPaint(() => void cubit.downloadStudentResult(studentId, examId)), [cubit, studentId, examId]);
  useCubitListener(cubit, (state) => {
    // A download may finish after the dialog has gone. Such a late state is ignored, so no file
    // opens, no message appears and the dialog is not closed twice.
    if (!dialog.isOpen) return;
    if (state instanceof DownloadStudentResultSuccess) {
      // Closing comes first, so the progress dialog does not stay up while the file is being
      // opened.
      dialog.close();
      openFile(state.value, 'application/pdf').catch(() => undefined);
    } else if (state instanceof DownloadStudentResultFailure) {
      // The failure carries a translation key, which is turned into text before it is shown.
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(state.errorMessage), themeColors.error);
      dialog.close();
    }
  });
  return (
    <div className="family-dialog-row" data-testid="result-download-dialog">
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={20} strokeWidth={2} />
      <p>{Utils.getTranslatedLabel('downloadingResult')}</p>
    </div>
  );
}

/**
 * Every call provides its own cubit, so a second download does not begin with the state left by an
 * earlier one. Dismissing by the barrier is turned off because the dialog closes itself when the
 * download succeeds or fails.
 */
function openDownloadDialog(examId: number, studentId: number): void {
  showDialog(
    <Providers providers={[provide(DownloadStudentResultCubit, () => new DownloadStudentResultCubit(new ResultRepository()))]}>
      <DownloadStudentResultDialog examId={examId} studentId={studentId} />
    </Providers>,
    { barrierDismissible: false },
  );
}

/**
 * Subject rows are keyed by position, since one subject can appear twice, once for theory and once
 * for practical. Totals, grade and percentage are read from the result and not added up from the
 * rows. The percentage is fixed to two decimals, so 78.5 reads "78.50%".
 */
function ResultDetails({ result }: { result: Result }) {
  useTranslationsVersion();
  // Read once and used for the test attribute, the background and the word alike, so the three
  // cannot disagree.
  const passed = result.isPassed;
  return (
    <div data-testid="result-details">
      <div className="result-columns result-columns-title" style={{ margin: '0 5vw' }}>
        {['sub', 'marks', 'total', 'grade'].map((key) => (
          <span key={key}>{Utils.getTranslatedLabel(key)}</span>
        ))}
      </div>
      <div className="result-card" data-testid="result-marks">
        <VirtualList
          scroller="nearest"
          testId="result-subjects"
          items={result.subjectMarks}
          itemKey={(_mark, i) => i}
          renderItem={(mark) => (
            <div className="result-columns" data-testid="result-subject">
              <span>{`${mark.subjectName} ${mark.isPractical ? '(P)' : '(T)'}`}</span>
              <span>{formatMark(mark.obtainedMarks)}</span>
              <span>{formatMark(mark.totalMarks)}</span>
              <span>{mark.grade}</span>
            </div>
          )}
        />
      </div>
      <div className="result-card result-total" data-testid="result-obtained">
        {`${Utils.getTranslatedLabel('obtainedMarks')}  :  ${formatMark(result.obtainedMark)}/${formatMark(result.totalMark)}`}
      </div>
      <div className="result-card result-halves">
        <div>
          <span>{Utils.getTranslatedLabel('grade')}</span>
          <strong data-testid="result-grade">{result.grade}</strong>
        </div>
        <div>
          <span>{Utils.getTranslatedLabel('percentage')}</span>
          <strong data-testid="result-percentage">{`${result.percentage.toFixed(2)}%`}</strong>
        </div>
        <div className="result-pass" data-testid="result-pass" data-passed={passed} style={{ background: passed ? colors.greenColor : colors.redColor }}>
          {Utils.getTranslatedLabel(passed ? 'passed' : 'failed')}
        </div>
      </div>
    </div>
  );
}

/** One offline result in full, with its document to download. */
export function ResultScreen({ resultId, result, childId }: ResultScreenArguments) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(ResultsCubit);
  const state = useCubitState(cubit);
  // Shared by the first load and the retry button, so a retry asks for the same resultId again.
  const fetch = () => cubit.fetchResults(auth.isParent(), { resultId });

  useEffect(() => {
    log('ResultScreen', `this is the resultId ${String(resultId)}`);
    // A result passed in is sent through the cubit as well, so both ways of opening the screen end
    // in the same state and the rendering below needs no special case. No request is made then.
    if (result) cubit.emitResultData(result);
    else void fetch();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fetch by id shows only the result it asked for, never another one.
  const shown = state instanceof ResultsFetchSuccess ? (resultId === undefined || result ? state.value[0] : state.value.find((r) => r.resultId === resultId)) : undefined;
  // Looked up for a parent, to put the child's name under the title. For a student, or when no
  // child matches, the subtitle stays empty.
  const child = auth.isParent() ? auth.getParentDetails().children.find((c) => c.id === childId) : undefined;

  // The order of the branches matters. Success with a matching result comes first, so the second
  // success branch means that nothing matched: with resultId 7 and fetched results 3 and 9, the
  // no-result notice appears. Any state that is neither success nor failure shows the spinner.
  let content: ReactNode;
  if (state instanceof ResultsFetchSuccess && shown) {
    content = <ResultDetails result={shown} />;
  } else if (state instanceof ResultsFetchSuccess) {
    content = <NoDataContainer titleKey="noResultPublished" />;
  } else if (state instanceof ResultsFetchFailure) {
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} inScrollView />;
  } else {
    content = (
      <div className="family-centred" style={{ paddingTop: '20vh' }}>
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  // The header is rendered in every state, with an empty exam name until a result is shown. The
  // download button depends on that same result, so its examId exists whenever the button can be
  // tapped.
  return (
    <div className="family-page" data-testid="result-screen">
      <div className="family-page-body">
        <div style={{ paddingTop: `calc(${headerShare * 100}vh + 40px)`, paddingBottom: 24 }}>{content}</div>
      </div>
      <ExamNameHeader
        titleKey="result"
        subtitle={child ? `${child.firstName ?? ''} ${child.lastName ?? ''}` : ''}
        examName={shown?.examName ?? ''}
        testId="result"
        action={
          shown ? (
            <SvgButton
              svgIconUrl={Utils.getImagePath('download_icon.svg')}
              testId="result-download"
              label={Utils.getTranslatedLabel('download')}
              onTap={() => openDownloadDialog(shown.examId, resultDocumentStudentId(auth, childId))}
            />
          ) : null
        }
      />
    </div>
  );
}

/** Opened without arguments: says so and leads home. */
export function ResultNotFoundPage() {
  useTranslationsVersion();
  const navigator = useNavigator();
  return (
    <div className="family-page" data-testid="result-not-found">
      <div className="family-page-body">
        <div className="result-not-found">
          <Icon name="error" size={64} color="#9e9e9e" />
          <h2>{Utils.getTranslatedLabel('resultNotFound')}</h2>
          <p>{Utils.getTranslatedLabel('accessResultsFromHomeMenu')}</p>
          <CustomRoundedButton
            testId="result-go-home"
            widthPercentage={0.5}
            height={44}
            backgroundColor={themeColors.primary}
            onTap={() => {
              // The loop ends when canPop turns false, so it relies on each pop taking effect at
              // once. Earlier pages are removed before the home route is pushed, so going back
              // from home does not lead through them.
              while (navigator.canPop()) navigator.pop();
              void navigator.push('/');
            }}
            child={<span style={{ color: themeColors.scaffoldBackground }}>{Utils.getTranslatedLabel('goToHome')}</span>}
          />
        </div>
      </div>
      <ScreenTopBackgroundContainer heightPercentage={0.12}>
        <div className="exam-header-content">
          <CustomBackButton />
          <h1 className="exam-heading">{Utils.getTranslatedLabel('result')}</h1>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/**
 * A component of its own because the route arguments are read through a hook, which has to run
 * during a component's render.
 */
function ResultRoute() {
  const raw = useRouteArgs();
  log('ResultScreen', `this is the arguments ${String(raw)}`);
  const args = readResultArguments(raw);
  // Decided before the provider is set up, so the not-found page creates no ResultsCubit and
  // starts no fetch.
  if (!args) return <ResultNotFoundPage />;
  return (
    <Providers providers={[provide(ResultsCubit, () => new ResultsCubit(new StudentRepository()))]}>
      <ResultScreen {...args} />
    </Providers>
  );
}

// ResultRoute supplies ResultsCubit but not AuthCubit, which ResultScreen also reads, so that one
// has to be provided higher up in the tree.
ResultScreen.routeInstance = () => <ResultRoute />;
