/*
 * Renders long lists of the family app with 200 records each and checks that only a screenful is
 * drawn, beginning with the first record. In-memory repositories answer with records built by the
 * models' own readers, so the cubits and containers do their usual work. One table drives the list
 * cases: an entry builds a view, names the test id of its rows and reads a label from a row. The
 * photo album has a case of its own, because two photos share a row.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { weekdayIndex } from '../../../platform/dates';
import { AppNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { asText } from '../../../platform/i18n/label';
import { AuthCubit } from '../../cubits/authCubit';
import { CertificatesCubit } from '../../cubits/certificatesCubit';
import { ChildTeachersCubit } from '../../cubits/childTeachersCubit';
import { ExamTimeTableCubit } from '../../cubits/examTimeTableCubit';
import { ResultsCubit } from '../../cubits/resultsCubit';
import { StudentProfileCubit } from '../../cubits/studentProfileCubit';
import { TimeTableCubit } from '../../cubits/timeTableCubit';
import { SchoolGalleryCubit } from '../../cubits/schoolGalleryCubit';
import { SchoolSessionYearsCubit } from '../../cubits/schoolSessionYearsCubit';
import { SubjectLessonsCubit } from '../../cubits/subjectLessonsCubit';
import { TransportPlanHistoryCubit } from '../../cubits/transportPlanHistoryCubit';
import { CertificateAssignment } from '../../data/models/certificateAssignment';
import { ExamTimeTable } from '../../data/models/examTimeTable';
import { Gallery, GalleryFile } from '../../data/models/gallery';
import { Lesson } from '../../data/models/lesson';
import { Result } from '../../data/models/result';
import { SessionYear } from '../../data/models/sessionYear';
import { Student } from '../../data/models/student';
import { StudyMaterial } from '../../data/models/studyMaterial';
import { Subject } from '../../data/models/subject';
import { SubjectTeacher } from '../../data/models/subjectTeacher';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import { Topic } from '../../data/models/topic';
import { TransportPlanDetails } from '../../data/models/transportPlanDetails';
import { Utils } from '../../utils/utils';
import type { CertificateRepository } from '../../data/repositories/certificateRepository';
import type { ParentRepository } from '../../data/repositories/parentRepository';
import type { SchoolRepository } from '../../data/repositories/schoolRepository';
import type { StudentRepository } from '../../data/repositories/studentRepository';
import type { SubjectRepository } from '../../data/repositories/subjectRepository';
import type { TransportRepository } from '../../data/repositories/transportRepository';
import { FilesContainer } from '../widgets/filesContainer';
import { FilterSelectionBottomsheet } from '../widgets/filters';
import { OtherLinksContainer } from '../widgets/otherLinksContainer';
import { SchoolGalleryWithSessionYearFilterContainer } from '../widgets/schoolGalleryContainers';
import { VideosContainer } from '../widgets/videosContainer';
import { CertificateListContainer } from './certificate/certificateScreen';
import { TopicsContainer } from './chapterDetails/topicsContainer';
import { ChildTeachersScreen } from './childTeachersScreen';
import { ExamTimeTableScreen } from './exam/examTimeTableScreen';
import { GalleryDetailsScreen } from './gallery/galleryScreens';
import { TransportPlanHistoryScreen } from './parentTransportEnroll/transportHome/transportPlanHistoryScreen';
import { SubjectPickerSheet } from './reports/subjectWiseDetailedReport';
import { ResultScreen } from './result/resultScreen';
import { ChaptersContainer } from './subjectDetails/chaptersContainer';
import { TimeTableContainer } from '../widgets/timeTableContainer';

/** 200 records, numbered from 1, each read by the app's own reader. */
const many = <T,>(read: (json: Record<string, unknown>, n: number) => T) => Array.from({ length: 200 }, (_, i) => read({ id: i + 1 }, i + 1));

/**
 * Only the methods passed in exist on the result, and the cast hides that from the compiler; a
 * cubit that called any other method would fail with a TypeError.
 */
const repository = <R,>(methods: Record<string, () => Promise<unknown>>) => methods as unknown as R;
/**
 * The weekday comes from the clock, so the slots fall on the current day whenever the test runs,
 * and the timetable case can expect them without tapping a day.
 */
const today = Utils.weekDaysFullForm[weekdayIndex(new Date())];
/**
 * The results, timetable and exam timetable cubits share this repository. It has no method for
 * results, since the result case hands its result straight to the screen.
 */
const students = repository<StudentRepository>({
  // All slots have the same start and end, so a stable sort by time would leave them in the order
  // of their numbers.
  fetchTimeTable: async () => many((json, n) => TimeTableSlot.fromJson({ ...json, day: today, start_time: '09:00', end_time: '10:00', subject: { id: n, name: `Record ${n}` } })),
  fetchExamTimeTable: async () => many((json, n) => ExamTimeTable.fromJson({ ...json, total_marks: 100, subject: { id: n, name: `Record ${n}` } })),
});
/**
 * All 200 marks belong to one exam, so this case is about the rows within a single result, not
 * about a list of results.
 */
const result = Result.fromJson({ result: { result_id: 1, exam_id: 2, exam_name: 'Finals' }, exam_marks: many((json, n) => ({ ...json, subject_name: `Record ${n}`, total_marks: 100 })) });
/**
 * One list serves every case in the table, so a new case may need its cubit added here. Most
 * records are numbered in the order they are sent, but the albums run backwards: id 1 is titled
 * "Record 200" and id 200 is "Record 1", as 201 - 200 = 1. An album list with the highest id first
 * therefore begins with "Record 1", as the others do. The single session year is marked as
 * default, which gives the gallery a year to load without a choice being made.
 */
const providers = [
  provide(AuthCubit, () => ({ isParent: () => false, getStudentDetails: () => new Student({ id: 1, userId: 9 }) }) as unknown as AuthCubit),
  provide(StudentProfileCubit, () => Object.assign(new StudentProfileCubit(), { getCurrentStudentProfile: () => new Student({ id: 1 }) })),
  provide(ResultsCubit, () => new ResultsCubit(students)),
  provide(TimeTableCubit, () => new TimeTableCubit(students)),
  provide(ExamTimeTableCubit, () => new ExamTimeTableCubit(students)),
  provide(TransportPlanHistoryCubit, () => new TransportPlanHistoryCubit(repository<TransportRepository>({ getTransportPlanHistory: async () => many((json, n) => TransportPlanDetails.fromJson({ ...json, duration: `Record ${n}` })) }))),
  provide(SubjectLessonsCubit, () => new SubjectLessonsCubit(repository<SubjectRepository>({ getLessons: async () => many((json, n) => Lesson.fromJson({ ...json, name: `Record ${n}` })) }))),
  provide(CertificatesCubit, () => new CertificatesCubit(repository<CertificateRepository>({ fetchCertificateAssignments: async () => many((json, n) => CertificateAssignment.fromJson({ ...json, certificate_template: { id: n, name: `Record ${n}` } })) }))),
  provide(ChildTeachersCubit, () => new ChildTeachersCubit(repository<ParentRepository>({ fetchChildTeachers: async () => many((json, n) => SubjectTeacher.fromJson({ ...json, teacher_id: n, teacher: { id: n, full_name: `Record ${n}` } })) }))),
  provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(repository<SchoolRepository>({ fetchSchoolSessionYears: async () => [new SessionYear({ id: 3, name: '2026-27', default: 1 })] }))),
  provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(repository<SchoolRepository>({ fetchSchoolGallery: async () => many((json, n) => Gallery.fromJson({ ...json, title: `Record ${201 - n}` })) }))),
];

/** The lessons as the subject screen loads them. */
function SubjectLessons() {
  const cubit = useCubit(SubjectLessonsCubit);
  // ChaptersContainer does not start its own first load, so without this call it would stay on its
  // placeholders. The void keeps the effect from returning the fetch's promise, since React
  // accepts only a cleanup function or nothing.
  useEffect(() => void cubit.fetchSubjectLessons(undefined, 4, false), [cubit]);
  return <ChaptersContainer classSubjectId={4} />;
}

/** A page opened with route arguments, over a page of its own. */
function Routed({ page, args }: { page: () => ReactNode; args: unknown }) {
  // The initialiser runs once for each mounted component, so later renders keep the same navigator
  // and its stack.
  const [navigator] = useState(() => new AppNavigator());
  // React runs a child's effects before its parent's, so NavigatorHost has run its own by the time
  // the page is pushed. The effect depends on the identity of args: a caller that passed a new but
  // equal object on a later render would push the page a second time.
  useEffect(() => void navigator.push('/page', args), [navigator, args]);
  return <NavigatorHost navigator={navigator} initialRoute="/list" pages={[{ name: '/list', builder: () => <p>list</p> }, { name: '/page', builder: page }]} />;
}

/**
 * Built once outside the cases, so that the picker's selected subject, subjects[0], is the very
 * object that stands first in its list.
 */
const subjects = many((json, n) => Subject.fromJson({ ...json, class_subject_id: n, name: `Record ${n}` }));
/**
 * The cases ask for type '1' for files, '3' for videos and '4' for links. The pdf extension is why
 * the files case strips a trailing ".pdf" from the row's text before comparing.
 */
const material = (type: string) => many((json, n) => StudyMaterial.fromJson({ ...json, type, file_name: `Record ${n}`, file_extension: 'pdf', file_url: 'https://files.test/a' }));
/**
 * Each photo has its own address, ending in its number, so no two records of the album are alike.
 */
const album = new Gallery({ id: 1, title: 'Sports' }, many((json, n) => GalleryFile.fromJson({ ...json, type: '1', file_name: `Record ${n}`, file_url: `https://files.test/${n}.jpg` })));

// DOM environments for tests, such as jsdom, have no ResizeObserver, and creating one would throw.
// This class accepts the calls but never reports a size, so the lists have to decide what to draw
// without its callbacks.
beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => {
  // The views are unmounted first, so none is still on the page when the ResizeObserver stub is
  // taken away.
  cleanup();
  vi.unstubAllGlobals();
});

// A list that drew every record would put 200 rows on the page; the limits below tell that apart
// from a list that draws only what is near the visible part.
describe('a list of 200 records draws a screenful, in order', () => {
  // Views are functions so that each is built inside its own test. The last entry reduces a row to
  // the bare record name: "Record 1.pdf" and "Record 1 (T)" both become "Record 1", and the
  // pattern of "Record" plus digits picks the name out of rows that hold other text too.
  it.each<[string, () => ReactNode, string, (row: HTMLElement) => string | null | undefined]>([
    ['a lesson’s files', () => <FilesContainer files={material('1')} />, 'file-tile', (row) => row.textContent?.replace(/\.pdf$/, '')],
    ['a lesson’s videos', () => <VideosContainer relatedVideos={material('3')} />, 'video-tile', (row) => row.getAttribute('aria-label') ?? row.textContent],
    ['a lesson’s links', () => <OtherLinksContainer otherLinks={material('4')} />, 'link-tile', (row) => row.querySelector('.family-material-card-title')?.textContent],
    ['a lesson’s topics', () => <TopicsContainer topics={many((json, n) => Topic.fromJson({ ...json, name: `Record ${n}` }))} />, 'topic-card', (row) => row.querySelector('.family-card-text')?.textContent],
    ['a subject’s lessons', () => <SubjectLessons />, 'lesson-card', (row) => row.querySelector('.family-card-text')?.textContent],
    ['the certificates', () => <CertificateListContainer />, 'certificate-card', (row) => row.querySelector('[data-testid="certificate-title"]')?.textContent],
    ['the child’s teachers', () => <ChildTeachersScreen studentId={1} />, 'teacher-card', (row) => row.querySelector('[data-testid="teacher-name"]')?.textContent],
    ['a rider’s transport plans', () => <NavigatorHost pages={[{ name: '/plans', builder: () => <TransportPlanHistoryScreen /> }]} initialRoute="/plans" />, 'plan-history-card', (row) => /Record \d+/.exec(row.textContent ?? '')?.[0]],
    ['the day’s periods of the timetable', () => <TimeTableContainer />, 'timetable-slot', (row) => /Record \d+/.exec(row.querySelector('[data-testid="slot-name"]')?.textContent ?? '')?.[0]],
    ['the papers of an exam', () => <Routed page={() => <ExamTimeTableScreen />} args={{ examID: 2, examName: 'Finals' }} />, 'paper-row', (row) => row.querySelector('[data-testid="paper-subject"]')?.textContent],
    ['the subjects of a result', () => <ResultScreen result={result} />, 'result-subject', (row) => row.firstElementChild?.textContent?.replace(/ \(T\)$/, '')],
    ['a choice sheet of a child’s subjects', () => <FilterSelectionBottomsheet values={many((_json, n) => `Record ${n}`)} selectedValue={undefined} titleKey="subjects" labelOf={asText} onSelection={() => {}} />, 'filter-tile', (row) => row.textContent],
    ['the subject picker of a report', () => <SubjectPickerSheet subjects={subjects} selected={subjects[0]} onChanged={() => {}} />, 'subject-picker-tile', (row) => /Record \d+/.exec(row.textContent ?? '')?.[0]],
    ['the gallery’s albums, newest first', () => <SchoolGalleryWithSessionYearFilterContainer student={new Student({ id: 1 })} showBackButton={false} />, 'gallery-album', (row) => row.querySelector('[data-testid="gallery-album-title"]')?.textContent],
  ])('%s', async (_case, view, rowId, label) => {
    // The page scrolls the list: a box that scrolls stands in for the page's style sheet.
    render(
      <Providers providers={providers}>
        <div style={{ height: 915, overflowY: 'auto' }}>{view()}</div>
      </Providers>,
    );
    // Real time has to pass, because several views load through promises or open their page from
    // an effect; act applies the updates that arrive meanwhile.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // findAllByTestId keeps looking for a while if no row is there yet, so a slower list does not
    // fail at once.
    const rows = await screen.findAllByTestId(rowId);
    // The lower limit catches a list that draws next to nothing, for example one that takes its
    // visible height to be zero.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    // The upper limit leaves room for rows drawn beyond the visible edge, yet is far below 200.
    // Row heights differ between the lists, so a range is tested and not an exact count.
    expect(rows.length).toBeLessThan(30);
    // The first two labels show that drawing begins at the top and keeps the order. A reversed
    // list would start with "Record 200" and fail here.
    expect(rows.slice(0, 2).map(label)).toEqual(['Record 1', 'Record 2']);
  });

  it('an album’s photos, two to a row', async () => {
    // No Providers here: the album and its session year are passed in as props, so this case sets
    // up no cubit.
    render(
      <div style={{ height: 915, overflowY: 'auto' }}>
        <GalleryDetailsScreen gallery={album} sessionYear={new SessionYear({ id: 3, name: '2026-27' })} />
      </div>,
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const photos = screen.getAllByTestId('gallery-photo');
    // Six photos make three full rows, which also ensures that the three photos compared below
    // exist.
    expect(photos.length).toBeGreaterThanOrEqual(6);
    // Fewer than 40 photos means fewer than twenty full rows, out of the hundred that 200 photos
    // would fill.
    expect(photos.length).toBeLessThan(40);
    // A photo's parent element serves as the mark of its row, so the comparison depends on each
    // photo sitting directly inside the row's element.
    const [a, b, c] = photos.map((photo) => photo.parentElement);
    // Photos 1 and 2 share a parent and photo 3 has another. One photo to a row would make the
    // first comparison false, and three to a row would make the second true, so only rows of two
    // pass.
    expect([a === b, b === c]).toEqual([true, false]);
  });
});
