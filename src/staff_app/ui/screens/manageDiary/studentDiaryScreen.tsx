/*
 * Shows the diary notes of one student and keeps the list in step with filters, order, deletions
 * and notes added through the form. The notes and the student's details load side by side; the
 * details supply the subjects for filtering, while the category choices come from the notes
 * already loaded. Filters are held as names and turned into ids just before a request, and the
 * loaded notes are then narrowed again on the device. When the form closes with a note whose fate
 * is unknown, the screen moves to where that note would appear. The helpers above the screen turn
 * route arguments and stored notes into plain values.
 */
import { useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { countKinds, keptNotes, type DiaryFilters } from '../../../../platform/diary/diary_note';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { PagedList } from '../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { Routes } from '../../../app/routeNames';
import { StudentDetailsCubit, StudentDetailsFetchFailure, StudentDetailsFetchSuccess } from '../../../cubits/studentDetailsCubit';
import { DeleteDiaryCubit } from '../../../cubits/teacherAcademics/manageDiary/deleteDiaryCubit';
import { DiariesCubit, DiariesFetchFailure, DiariesFetchInProgress, DiariesFetchSuccess } from '../../../cubits/teacherAcademics/manageDiary/diariesCubit';
import { SubmitFailure, SubmitSuccess } from '../../../cubits/teacherAcademics/submitCubit';
import type { DiaryStudent } from '../../../data/models/diaryStudent';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton, FilterSelectionBottomsheet, SortSelectionBottomsheet } from '../../widgets/bottomsheets';
import { showConfirmationDialog } from '../../widgets/confirmationDialog';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { useStaffPermissions } from '../../widgets/staffPermissions';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { useShown } from '../../../../platform/ui/shown';
import { DiaryEntryCard, DiaryStatsContainer, type StaffDiaryEntry } from './diaryEntryCard';
import { filtersShowing, firstNoteStudent, noteIsFor, timeAgo } from './diaryNoteRules';
import { staffRecordOf, type StaffRecordPlace } from '../../widgets/recordToCheck';
import { tellDeleteFailure } from '../../widgets/deleteFailure';
import '../../styles/staff.css';

/** The route's `studentId`; 0 when the map or the value is missing. */
export function diaryStudentIdOf(args: unknown): number {
  const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).studentId : undefined;
  // Values of another type or with a fraction count as missing too: 42 gives 42, while '42' and
  // 4.5 give 0.
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** A filter sheet's option shown as its own text: a name from the server, or the "all" text. */
class TextChoice {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
  /**
   * Compares by text because the sheet's options and its selected value are separate objects,
   * built anew at each opening; comparing identity would not find the current choice.
   */
  equals(other: unknown): boolean {
    return other instanceof TextChoice && other.text === this.text;
  }
}

/**
 * Joins the count and the translated unit, as in "3 days ago". A result without a count is the
 * label alone, as in "Unknown time" for a date that cannot be read. The time can be passed in so
 * that a test gets a fixed answer.
 */
export function ageText(createdAt: string, now = new Date()): string {
  const { key, count } = timeAgo(createdAt, now);
  return count === undefined ? getTranslatedLabel(key) : `${count} ${getTranslatedLabel(key)}`;
}

/**
 * Builds the card's values from a student's link to a note. The id is that of the note, not of the
 * link, because deletion sends it back to the server: link 70 with note 7 gives '7'. Missing
 * titles and descriptions both get the translated placeholder.
 */
export function entryOf(link: DiaryStudent, showActions: boolean, now = new Date()): StaffDiaryEntry {
  const diary = link.diary;
  const subject = diary.subject;
  // A subject without a name becomes '' and a missing subject undefined, so the card can still
  // tell the two apart.
  return {
    id: String(diary.id),
    category: diary.diaryCategory.name,
    type: diary.diaryCategory.type,
    title: diary.title ?? getTranslatedLabel('noDescription'),
    description: diary.description ?? getTranslatedLabel('noDescription'),
    timestamp: ageText(diary.createdAt, now),
    nameWithType: subject?.nameWithType,
    subject: subject ? (subject.name ?? '') : undefined,
    // A note without a server id cannot be deleted.
    showActions: showActions && diary.id > 0,
  };
}

/** One student's notes for a teacher: counts, filters by subject and category, order, further pages, add and delete. */
export function StudentDiaryScreen({ studentId }: { studentId: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const diaries = useCubit(DiariesCubit);
  const details = useCubit(StudentDetailsCubit);
  const deleteCubit = useCubit(DeleteDiaryCubit);
  const { gate } = useStaffPermissions();
  const state = useCubitState(diaries);
  const detailsState = useCubitState(details);
  // Filters hold the displayed names, undefined meaning no restriction. The ids for the server are
  // looked up when a request is made.
  const [filters, setFilters] = useState<DiaryFilters>({});
  const [sort, setSort] = useState('new');
  // These two texts serve both as the button title when nothing is chosen and as the sheet option
  // that clears the filter, so both uses must share the same string.
  const allCategories = `${getTranslatedLabel('all')} ${getTranslatedLabel('category')}`;
  const allSubjects = `${getTranslatedLabel('all')} ${getTranslatedLabel('subject')}`;
  // The answer groups notes by student; they are flattened into one list here. The list is empty
  // in states other than success, including while a new read is running.
  const notes = state instanceof DiariesFetchSuccess ? state.diaries.flatMap((student) => student.diaryStudent) : [];

  // Neither read waits for the other. The first list needs no subject id, since no filter is set
  // yet.
  useAfterFirstFrame(() => {
    void diaries.getDiaries('new', studentId);
    void details.getStudentDetails(studentId);
  });

  // The id is found through the first loaded note with the chosen category name. Without such a
  // note it is undefined and the request carries no category, but the answer is still narrowed by
  // name when the list is drawn.
  const categoryId = (chosen: DiaryFilters) => (chosen.category === undefined ? undefined : notes.find((note) => note.diary.diaryCategory.name === chosen.category)?.diary.diaryCategory.id);
  const subjectId = (chosen: DiaryFilters) => {
    // Until the details are loaded a subject name cannot be turned into an id, so the request goes
    // out without one.
    if (chosen.subject === undefined || !(detailsState instanceof StudentDetailsFetchSuccess)) return undefined;
    return detailsState.value.getAllSubjects().find((subject) => subject.nameWithType === chosen.subject)?.id;
  };
  // The defaults are the values of the current render. A handler that has just called setFilters
  // or setSort must pass the new value itself, or the request would still use the old one.
  const load = (chosen = filters, order = sort) => diaries.getDiaries(order, studentId, { diaryCategoryId: categoryId(chosen), subjectId: subjectId(chosen) });
  const refresh = (chosen = filters, order = sort) => void load(chosen, order);
  const reload = async () => {
    await load();
    // Reads the cubit directly after the wait, because the state variable above still holds what
    // this render saw.
    return diaries.state instanceof DiariesFetchSuccess;
  };
  const shown = useShown();
  // A note whose answer never came is looked for where it would be: in this diary when it was sent
  // for this student too, with the filters and order that show it, else in the diary of the first
  // student it was sent for, in place of this one.
  const showNote = (note: StaffRecordPlace) => {
    // Undefined when the record names no student; the screen then stays on this diary and adjusts
    // its filters.
    const first = firstNoteStudent(note);
    if (first !== undefined && !noteIsFor(note, studentId)) {
      void navigator.replace(Routes.studentDiary, { studentId: first });
      return;
    }
    // The place knows the subject by id while the filter works with names, so the name is looked
    // up in the student's subjects. It stays undefined when the details are not loaded or the
    // subject is not among them.
    const subjects = detailsState instanceof StudentDetailsFetchSuccess ? detailsState.value.getAllSubjects() : [];
    const noteSubject = subjects.find((subject) => note.subject !== undefined && subject.id === note.subject.subjectId)?.nameWithType;
    const next = filtersShowing(filters, { category: note.category?.name, subject: noteSubject }, { categories: notes.map((n) => n.diary.diaryCategory.name), subjects: details.getSubjectNames() });
    setFilters(next);
    // The newest first: the note is on the first page.
    setSort('new');
    // The new filters and order are passed explicitly because the two setters above take effect
    // only at the next render.
    refresh(next, 'new');
  };
  // Otherwise the form stays open for the next note and closes without a result, so any close may
  // follow a note that went in: the notes are read again, filters as they are.
  const openAddNote = async () => {
    const closed = await navigator.push(Routes.addNote);
    // The form may stay open for a long time. If this screen is no longer shown when it closes,
    // neither navigation nor a reload must follow.
    if (!shown.current) return;
    const note = staffRecordOf(closed);
    if (note) showNote(note.place);
    else await reload();
  };

  useCubitListener(diaries, (next) => {
    if (next instanceof DiariesFetchFailure) void Utils.showSnackBar(next.errorMessage);
  });
  // The page content depends on the notes alone, so a failure to load the details is reported just
  // by this message.
  useCubitListener(details, (next) => {
    if (next instanceof StudentDetailsFetchFailure) void Utils.showSnackBar(next.errorMessage);
  });
  // After a deletion the list is read again from the server instead of being edited locally, so
  // pages and counts start from fresh data. A failure gets the same way to read the list again.
  useCubitListener(deleteCubit, (next) => {
    if (next instanceof SubmitSuccess) {
      void Utils.showSnackBar('diaryDeletedSuccessfully');
      refresh();
    } else if (next instanceof SubmitFailure) tellDeleteFailure(next, { refusedText: next.errorMessage, readListAgain: refresh });
  });

  // Opens a sheet of names with the "all" text first. Repeated names are dropped in order of first
  // appearance: Kindness, Late, Kindness gives all, Kindness, Late. Picking the "all" text calls
  // apply with undefined, which clears the filter.
  const openSheet = (titleKey: string, allText: string, names: readonly string[], chosen: string | undefined, apply: (name: string | undefined) => void) => {
    const values = [new TextChoice(allText), ...[...new Set(names)].map((name) => new TextChoice(name))];
    void Utils.showBottomSheet(
      <FilterSelectionBottomsheet
        values={values}
        selectedValue={new TextChoice(chosen ?? allText)}
        titleKey={titleKey}
        showFilterByLabel={false}
        onSelection={(value: TextChoice) => {
          apply(value.text === allText ? undefined : value.text);
          closeBottomSheet();
        }}
      />,
    );
  };
  const openSubjects = () =>
    openSheet('subjects', allSubjects, details.getSubjectNames(), filters.subject, (subject) => {
      // A new subject drops the category choice, since the object is built without the old
      // filters.
      const next = { subject };
      setFilters(next);
      refresh(next);
    });
  const openCategories = () => {
    // The category choices are taken from the loaded notes, so there is nothing to offer before
    // they have arrived.
    if (!(state instanceof DiariesFetchSuccess)) return;
    openSheet('categories', allCategories, notes.map((note) => note.diary.diaryCategory.name), filters.category, (category) => {
      // Unlike a change of subject, this keeps the other filter: subject Maths plus category
      // Kindness narrows by both.
      const next = { ...filters, category };
      setFilters(next);
      refresh(next);
    });
  };
  const openSort = () =>
    void Utils.showBottomSheet(
      <SortSelectionBottomsheet
        selectedValue={sort}
        onSelection={(key) => {
          setSort(key);
          // The key goes along as an argument because sort still holds the previous order in this
          // handler.
          refresh(filters, key);
          closeBottomSheet();
        }}
      />,
    );
  const onDelete = async (id: string) => {
    // Deletes after an explicit confirmation. The card carries the id as text, so '7' is turned
    // back into the number 7 for the request.
    if ((await showConfirmationDialog({ titleKey: 'deleteNote', textKey: 'deleteNoteConfirmation', testId: 'delete-note-dialog' })) === true) void deleteCubit.deleteDiary(Number.parseInt(id, 10));
  };

  // Creating and deleting are separate rights: the first controls the add button, the second the
  // delete action on the cards.
  const mayCreate = gate.isPermissionGiven('student-diary-create');
  const mayDelete = gate.isPermissionGiven('student-diary-delete');
  let content: ReactNode = null;
  if (state instanceof DiariesFetchInProgress) content = <div style={{ paddingTop: 150 }} className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (state instanceof DiariesFetchFailure) content = <div style={{ paddingTop: 150 }} className="staff-centred"><ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => refresh()} /></div>;
  else if (state instanceof DiariesFetchSuccess) {
    // The counts are taken from the kept notes of the pages loaded so far, so they can grow as
    // further pages arrive.
    const kept = keptNotes(notes, filters);
    const counts = countKinds(kept);
    const hasMore = diaries.hasMore();
    // The empty message waits until no page is left, because a later page may still hold a
    // matching note. Further pages are requested with the same filters and order as the first
    // read, or the list would mix two different selections. The key includes the index, so a
    // repeated note cannot produce the same key twice.
    content = (
      <PagedList
        testId="staff-diary-list"
        items={kept}
        itemKey={(note, i) => `${note.diary.id}-${note.id}-${i}`}
        renderItem={(note) => <DiaryEntryCard entry={entryOf(note, mayDelete)} onDelete={(id) => void onDelete(id)} />}
        header={
          <div style={{ padding: 15 }}>
            <DiaryStatsContainer positiveCount={counts.positive} negativeCount={counts.negative} />
            {mayCreate ? (
              <div style={{ marginTop: 20 }}>
                <CustomRoundedButton buttonTitle="addNote" widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} testId="staff-diary-add-note" onTap={() => void openAddNote()} />
              </div>
            ) : null}
            {kept.length === 0 && !hasMore ? <NoDataContainer titleKey="noDiaryEntriesFound" /> : null}
          </div>
        }
        hasMore={hasMore}
        loadingMore={state.fetchMoreInProgress}
        moreFailed={state.fetchMoreError}
        onLoadMore={() => void diaries.fetchMore(categoryId(filters), sort, subjectId(filters))}
        {...staffMoreRows('staff-diary-retry')}
        footer={<div style={{ height: 15 }} />}
      />
    );
  }

  return (
    <div className="staff-page" data-testid="staff-student-diary-screen">
      <CustomAppbar
        titleKey="studentDiary"
        onBackButtonTap={() => void navigator.push(Routes.students)}
        trailing={
          <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={getTranslatedLabel('sortBy')} data-testid="staff-diary-sort" onClick={openSort}>
            <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
            </svg>
          </button>
        }
      />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '0 4%' }}>
            <div style={{ width: '48%' }} data-testid="staff-diary-subject-filter">
              <FilterButton title={asText(filters.subject ?? allSubjects)} width="100%" onTap={openSubjects} />
            </div>
            <div style={{ width: '48%' }} data-testid="staff-diary-category-filter">
              <FilterButton title={asText(filters.category ?? allCategories)} width="100%" onTap={openCategories} />
            </div>
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {content}
      </div>
    </div>
  );
}

/**
 * Without a usable argument the screen opens with student id 0, which goes into its requests
 * unchanged.
 */
function StudentDiaryRoute() {
  return <StudentDiaryScreen studentId={diaryStudentIdOf(useRouteArgs())} />;
}

// Supplies the notes, the details and the delete state for this route; the screen's lookups need
// these providers above it.
StudentDiaryScreen.getRouteInstance = () => (
  <Providers providers={[provide(DiariesCubit, () => new DiariesCubit()), provide(StudentDetailsCubit, () => new StudentDetailsCubit()), provide(DeleteDiaryCubit, () => new DeleteDiaryCubit())]}>
    <StudentDiaryRoute />
  </Providers>
);
