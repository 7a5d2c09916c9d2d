/*
 * Shows the papers of one exam, with subject, marks, type, date and time. The route arguments are
 * turned into safe defaults first, then one deferred fetch goes through a cubit that the route
 * itself provides. The cubit's state picks rows, an empty note, an error or placeholders. The two
 * exported helpers work out the optional lines of a row and touch no component state, so tests can
 * call them directly.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import { ExamTimeTableCubit, ExamTimeTableFetchFailure, ExamTimeTableFetchSuccess } from '../../../cubits/examTimeTableCubit';
import type { ExamTimeTable } from '../../../data/models/examTimeTable';
import { Subject } from '../../../data/models/subject';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { Utils } from '../../../utils/utils';
import { virtualListItemAppearanceEffects } from '../../styles/animationConfiguration';
import { Animated } from '../../widgets/animated';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { ExamNameHeader } from '../../widgets/examNameHeader';
import { SubjectImageContainer } from '../../widgets/studentSubjectsContainer';
import { ListPlaceholders } from '../../widgets/listPlaceholders';
import '../../styles/exams.css';

/**
 * Header share of the viewport height. The list's top padding is built from it plus 40 pixels,
 * which gives 144 + 40 = 184 pixels on a viewport 800 pixels high.
 */
const headerShare = 0.18;

/** The paper's type line: none for a type of one blank, "practical" for "Practical", else "theory". */
export function paperTypeKey(type: string | undefined): string | undefined {
  // Only a single blank hides the line. An undefined or empty type goes on to the next line and
  // becomes 'theory'.
  if (type === ' ') return undefined;
  // The comparison is exact, so 'practical' in lower case also gives 'theory'.
  return type === 'Practical' ? 'practical' : 'theory';
}

/** "10:00 AM - 01:00 PM": date-times written with "/" lose their dates; nothing when both are empty. */
export function paperTimeLine(start: string, end: string): string | undefined {
  // Both must be empty for the line to go away; with just one of them empty, a line with the dash
  // is still built.
  if (start === '' && end === '') return undefined;
  return `${Utils.formatApiDateTime(start)} - ${Utils.formatApiDateTime(end)}`;
}

/**
 * The index and count are needed only for the appearance effects, not for the content of the row.
 */
function PaperRow({ paper, index, count }: { paper: ExamTimeTable; index: number; count: number }) {
  // A paper without a subject has an undefined type and therefore shows the theory line. Its name
  // is left blank and its image is drawn from a new Subject.
  const typeKey = paperTypeKey(paper.subject?.type);
  const time = paperTimeLine(paper.startingTime, paper.endingTime);
  return (
    <Animated effects={virtualListItemAppearanceEffects(index, count)}>
      <div className="exam-card exam-paper" data-testid="paper-row">
        <SubjectImageContainer subject={paper.subject ?? new Subject()} height={56} width={56} radius={10} />
        <div className="exam-paper-text">
          <div className="exam-paper-name">
            <span data-testid="paper-subject">{paper.subject?.name ?? ''}</span>
            <span data-testid="paper-marks">{`${paper.totalMarks} ${Utils.getTranslatedLabel('marks')}`}</span>
          </div>
          {typeKey ? <span data-testid="paper-type">{Utils.getTranslatedLabel(typeKey)}</span> : null}
          {paper.date === '' ? null : <span data-testid="paper-date">{paper.date}</span>}
          {time === undefined ? null : <span data-testid="paper-time">{time}</span>}
        </div>
      </div>
    </Animated>
  );
}

interface ExamTimeTableArguments {
  /**
   * Set when a parent opens the exam of a child; undefined when no usable number was passed.
   */
  childID?: number;
  /**
   * 0 when the route carried no number.
   */
  examID: number;
  /**
   * Used for the header only; the fetch goes by examID.
   */
  examName: string;
}

function readArguments(args: unknown): ExamTimeTableArguments {
  // Arguments that are not an object become an empty map, so each field below takes its default
  // and the screen still opens.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    childID: typeof map.childID === 'number' ? map.childID : undefined,
    examID: typeof map.examID === 'number' ? map.examID : 0,
    examName: typeof map.examName === 'string' ? map.examName : '',
  };
}

/** The papers of one offline exam, for a student or for one child of a parent. */
export function ExamTimeTableScreen() {
  useTranslationsVersion();
  const { childID, examID, examName } = readArguments(useRouteArgs());
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(ExamTimeTableCubit);
  const state = useCubitState(cubit);
  // Used by the first load and by retry, so both ask for the same child and exam.
  const fetch = () => cubit.fetchStudentExamsList(childID, examID, auth.isParent());

  useEffect(() => {
    // Waits one timer turn, and the cleanup drops the request if the screen closes before it is
    // sent.
    const timer = setTimeout(() => void fetch(), 0);
    return () => clearTimeout(timer);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Parent details are read only for a parent. For a student, or when no child has the passed id,
  // child is undefined and the subtitle stays empty.
  const child = auth.isParent() ? auth.getParentDetails().children.find((c) => c.id === childID) : undefined;
  const subtitle = child ? `${child.firstName ?? ''} ${child.lastName ?? ''}` : '';

  let content: ReactNode;
  // The empty case must come before the general success. Whatever is neither success nor failure,
  // such as the state before the first fetch, shows placeholders.
  if (state instanceof ExamTimeTableFetchSuccess && state.value.length === 0) {
    content = <NoDataContainer titleKey="noExamTimeTableFound" animate />;
  } else if (state instanceof ExamTimeTableFetchSuccess) {
    const papers = state.value;
    // The index in the key keeps rows apart when papers share an id or have none.
    content = (
      <VirtualList scroller="nearest" testId="paper-rows" items={papers} itemKey={(paper, i) => `${paper.id ?? 'x'}-${i}`} renderItem={(paper, i) => <PaperRow paper={paper} index={i} count={papers.length} />} />
    );
  } else if (state instanceof ExamTimeTableFetchFailure) {
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} inScrollView />;
  } else {
    content = <ListPlaceholders />;
  }

  return (
    <div className="family-page" data-testid="exam-timetable-screen">
      <div className="family-page-body">
        <div className="exam-list" style={{ paddingTop: `calc(${headerShare * 100}vh + 40px)` }}>
          {content}
        </div>
      </div>
      <ExamNameHeader titleKey="examTimeTable" subtitle={subtitle} examName={examName} testId="timetable" />
    </div>
  );
}

// The provider has to wrap the screen from outside, because useCubit inside the screen looks for
// the cubit above it. The other cubit it uses, AuthCubit, must come from further up.
ExamTimeTableScreen.routeInstance = () => (
  <Providers providers={[provide(ExamTimeTableCubit, () => new ExamTimeTableCubit(new StudentRepository()))]}>
    <ExamTimeTableScreen />
  </Providers>
);
