/*
 * Lists a teacher's announcements for a chosen class section and subject and opens the form to add
 * or edit one. The shared filter reports a change of subject, which stores the choice in a ref and
 * requests the first page. A second ref remembers what the shown list was requested for, so later
 * pages and edits stay with that list even if the filter moves on. When the form closes, its
 * result decides through a shared helper whether the list is read again or the filter is turned to
 * another section.
 */
import { useRef } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { TeacherAnnouncementsCubit, TeacherAnnouncementsFetchFailure, TeacherAnnouncementsFetchSuccess } from '../../../cubits/teacherAcademics/announcement/teacherAnnouncementsCubit';
import { TeacherDeleteAnnouncementCubit } from '../../../cubits/teacherAcademics/announcement/teacherDeleteAnnouncementCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { TeacherAnnouncement } from '../../../data/models/teacherAnnouncement';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { sectionListOpener } from '../../widgets/recordToCheck';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { TeacherAddEditAnnouncementScreen } from './teacherAddEditAnnouncementScreen';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFilterButtons } from './widgets/classSectionSubjectPickers';
import { CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { DeletableItemCard } from './widgets/deletableItemCard';
import { FilteredBody } from './widgets/filteredBody';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/**
 * The filter hands over a list of sections, but the requests here use only the first one. Either
 * field may be missing while nothing is chosen.
 */
interface Selection {
  sections?: readonly ClassSection[];
  subject?: TeacherSubject;
}

/**
 * Draws the list from the cubit's state and leaves requests and navigation to the callbacks of the
 * screen. The same getAnnouncements serves as retry after a failure and as the reload a card can
 * ask for around a deletion.
 */
function AnnouncementList({ cubit, getAnnouncements, getMoreAnnouncements, openForm }: { cubit: TeacherAnnouncementsCubit; getAnnouncements: () => void; getMoreAnnouncements: () => void; openForm: (announcement: TeacherAnnouncement) => void }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  // Any state but success leaves this undefined, and the view below then counts as loading. Flags
  // for further pages sit on the success state, so rows already shown stay visible while more are
  // fetched or after that has failed.
  const success = state instanceof TeacherAnnouncementsFetchSuccess ? state : undefined;
  const announcements = success?.teacherAnnouncements ?? [];
  // hasMore is asked of the cubit on each render; the state subscription above makes sure a new
  // page triggers one. Each card creates its own delete cubit, so one deletion's progress does not
  // show on other cards, and a finished one removes the item through the list cubit.
  return (
    <LoadStateView
      failure={state instanceof TeacherAnnouncementsFetchFailure ? state : undefined}
      onRetry={getAnnouncements}
      loading={!success}
      emptyKey={announcements.length === 0 ? 'noAnnouncements' : undefined}
    >
      <PagedList
        testId="announcement-list"
        items={announcements}
        itemKey={(announcement) => announcement.id}
        hasMore={cubit.hasMore()}
        loadingMore={success?.fetchMoreTeacherAnnouncementsInProgress ?? false}
        moreFailed={success?.moreTeacherAnnouncementsFetchError ?? false}
        onLoadMore={getMoreAnnouncements}
        {...staffMoreRows('announcements-retry')}
        header={<div style={{ fontWeight: 700, fontSize: 16, padding: '20px 30px 5px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{getTranslatedLabel('announcementList')}</div>}
        footer={<div style={{ height: 80 }} />}
        renderItem={(announcement) => (
          <div style={{ padding: '5px 15px' }}>
            <DeletableItemCard
              testId="announcement-card"
              item={{ id: announcement.id, name: announcement.title, studyMaterials: announcement.files }}
              createCubit={() => new TeacherDeleteAnnouncementCubit()}
              onDeleted={(id) => cubit.deleteTeacherAnnouncement(id)}
              failureKey="deleteAnnouncementFailed"
              failureWithName={false}
              readListAgain={getAnnouncements}
              onEdit={() => openForm(announcement)}
              content={<CustomTitleDescriptionContainer titleKey="description" description={announcement.description} readMore />}
            />
          </div>
        )}
      />
    </LoadStateView>
  );
}

/** The teacher's announcements for one class section and subject, page by page, with add, edit and delete. */
export function TeacherManageAnnouncementScreen() {
  const navigator = useNavigator();
  // A user without an id is passed on as 0.
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const announcementsCubit = useCubit(TeacherAnnouncementsCubit);
  const filterCubit = useCubit(ClassSectionsAndSubjectsCubit);
  // A ref and not state, because it is read by callbacks and draws nothing itself; writing to it
  // causes no render.
  const selection = useRef<Selection>({});
  // The selection the shown list was asked for: further pages and edits use it, never a newer choice.
  const loadedFor = useRef<Selection>({});
  // Requests the first page for the present choice, or does nothing while section or subject is
  // missing.
  const getAnnouncements = () => {
    const { sections, subject } = selection.current;
    if (!subject || !sections || sections.length === 0) return;
    // Recorded before the request and cut down to the one section queried. With sections 4 and 7
    // chosen, only 4 is kept, and that is also what an edit form will receive.
    loadedFor.current = { sections: [sections[0]], subject };
    void announcementsCubit.fetchTeacherAnnouncements(sections[0].id ?? 0, subject.classSubjectId);
  };
  // Had the filter moved from section 4 to 7 while the list of 4 was still shown, reading the
  // newer choice here would append announcements of 7 to it.
  const getMoreAnnouncements = () => {
    const { sections, subject } = loadedFor.current;
    if (!subject || !sections || sections.length === 0) return;
    void announcementsCubit.fetchMoreTeacherAnnouncements(sections[0].id ?? 0, subject.classSubjectId);
  };
  const filter = useClassSectionAndSubjectFilter({
    cubit: filterCubit,
    teacherId,
    // The new values are written straight away because getAnnouncements reads the ref at once,
    // before a render has had the chance to refresh it below.
    onSubjectChanged: (subject, sections) => {
      selection.current = { sections, subject };
      getAnnouncements();
    },
  });
  // Brings the ref in line with the filter on each render, which also covers changes that did not
  // come through the callback above.
  selection.current = { sections: filter.selectedClassSections, subject: filter.selectedSubject };
  useAfterFirstFrame(() => filter.load());

  // Runs after the form has closed, so the ref gives the section and subject chosen by then and
  // not those from when the form was opened.
  const formClosed = (result: unknown) =>
    afterRecordForm(result, sectionListOpener({ shown: { classSection: selection.current.sections?.[0], subject: selection.current.subject }, reload: getAnnouncements, turnTo: filter.turnTo }));
  // Editing passes the section and subject the list was loaded for, since the announcement belongs
  // to them. Adding passes the filter's full choice, which may hold several sections.
  const openForm = (announcement?: TeacherAnnouncement) => {
    const { sections, subject } = announcement ? loadedFor.current : { sections: filter.selectedClassSections, subject: filter.selectedSubject };
    void navigator.push(Routes.teacherAddEditAnnouncementScreen, TeacherAddEditAnnouncementScreen.buildArguments(announcement, sections, subject)).then(formClosed);
  };

  // The bottom button calls openForm without an argument, and that absence is what makes it an
  // addition.
  return (
    <div className="staff-page" data-testid="manage-announcement-screen">
      <CustomAppbar titleKey="manageAnnouncement" />
      <AppbarFilterBackgroundContainer height={70} child={<ClassSectionSubjectFilterButtons filter={filter} />} />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        <FilteredBody filter={filter}>
          <AnnouncementList cubit={announcementsCubit} getAnnouncements={getAnnouncements} getMoreAnnouncements={getMoreAnnouncements} openForm={openForm} />
        </FilteredBody>
      </div>
      <BottomSubmitBar buttonTitle="addAnnouncement" busy={false} testId="add-announcement" onTap={() => openForm()} />
    </div>
  );
}

// AuthCubit is not created here, so it must come from a provider further up the tree.
TeacherManageAnnouncementScreen.getRouteInstance = () => (
  <Providers providers={[provide(TeacherAnnouncementsCubit, () => new TeacherAnnouncementsCubit()), provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit())]}>
    <TeacherManageAnnouncementScreen />
  </Providers>
);
