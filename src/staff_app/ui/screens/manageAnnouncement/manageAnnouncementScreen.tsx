/*
 * Lists the general announcements of one chosen class section and leads to adding, editing and
 * deleting them. The class sections load first; the first of them is selected, and that selection
 * starts the fetch of announcements. Picking another section in the filter takes the same path.
 * The selection is held both as state, for drawing, and in a ref, for the requests. Add and edit
 * forms hand their closing result to one shared handler, which may read the list again or turn it
 * to another section.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { Routes } from '../../../app/routeNames';
import { AnnouncementsCubit, AnnouncementsFetchFailure, AnnouncementsFetchSuccess } from '../../../cubits/announcement/announcementsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../../data/models/classSection';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { sectionListOpener } from '../../widgets/recordToCheck';
import { NumberedTableHeader } from '../../widgets/expandableTableRow';
import { openFilterSheet } from '../../widgets/filterSheet';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { StaffRefresh } from '../../widgets/staffRefresh';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { AnnouncementDetailsContainer } from './announcementDetailsContainer';
import '../../styles/staff.css';

function AnnouncementList({ cubit, getAnnouncements, getMoreAnnouncements, formClosed }: { cubit: AnnouncementsCubit; getAnnouncements: () => void; getMoreAnnouncements: () => void; formClosed: (result: unknown) => void }) {
  const state = useCubitState(cubit);
  // Kept in state and not in a ref, so that the arrival of the scroll element causes a render that
  // hands it to `PagedList`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Undefined while loading and after a failure; the list then falls back to no items and to false
  // flags.
  const success = state instanceof AnnouncementsFetchSuccess ? state : undefined;
  // The empty text is set only for a success without rows: before that the optional chain gives
  // undefined, which is not equal to 0.
  return (
    <LoadStateView failure={state instanceof AnnouncementsFetchFailure ? state : undefined} onRetry={getAnnouncements} loading={!success} emptyKey={success?.announcements.length === 0 ? 'noAnnouncements' : undefined}>
      <StaffRefresh onRefresh={getAnnouncements} onScroller={setScroller} testId="announcements-refresh">
        <div style={{ padding: '15px 15px 0', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
          <PagedList
            scroller={scroller}
            testId="announcements-list"
            header={<NumberedTableHeader titleKey="announcement" />}
            footer={<div style={{ height: 90 }} />}
            items={success?.announcements ?? []}
            itemKey={(announcement, i) => `${announcement.id ?? 'x'}-${i}`}
            renderItem={(announcement, index) => <AnnouncementDetailsContainer index={index} announcement={announcement} readListAgain={getAnnouncements} editClosed={formClosed} />}
            hasMore={cubit.hasMore()}
            loadingMore={success?.fetchMoreInProgress ?? false}
            moreFailed={success?.fetchMoreError ?? false}
            onLoadMore={getMoreAnnouncements}
            {...staffMoreRows('announcements-retry')}
          />
        </div>
      </StaffRefresh>
    </LoadStateView>
  );
}

/** The general announcements of one class section at a time, with add, edit and delete. */
export function ManageAnnouncementScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const classes = useCubit(ClassesCubit);
  const classesState = useCubitState(classes);
  const announcements = useCubit(AnnouncementsCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const [selected, setSelected] = useState<ClassSection | undefined>(undefined);
  // Holds the same section as `selected`, but can be read at once. A state update shows only in
  // the next render, too late for the fetch that follows it in the same call.
  const selectedRef = useRef<ClassSection | undefined>(undefined);
  // A function, so that refresh, retry and loading more each read the section selected at the time
  // of the call. The cubit takes a list, here always of one id.
  const ids = () => [selectedRef.current?.id ?? 0];
  const getAnnouncements = () => void announcements.getAnnouncements(ids());
  const getMoreAnnouncements = () => void announcements.fetchMore(ids());
  // The ref must be set before the fetch, which reads it through `ids`; the other way round, the
  // previous section's announcements would be requested.
  const changeSelectedClassSection = (section: ClassSection) => {
    selectedRef.current = section;
    setSelected(section);
    getAnnouncements();
  };
  useAfterFirstFrame(() => void classes.getClasses());
  useCubitListener(classes, (next) => {
    // With an empty class list `first` is undefined, so nothing is selected and no announcements
    // are requested.
    const first = next instanceof ClassesFetchSuccess ? classes.getAllClasses()[0] : undefined;
    if (first) changeSelectedClassSection(first);
  });

  // After a send whose answer was lost the form closes with where it went: the list turns to a class
  // section it was sent for (its own when it was one of them) and shows whether it went out.
  const formClosed = (result: unknown) =>
    afterRecordForm(
      result,
      sectionListOpener({
        shown: { classSection: selectedRef.current },
        // Without a selected section there is no list to read again, so the call is skipped.
        reload: () => selectedRef.current && getAnnouncements(),
        // Prefers the equal section from this screen's own list, the same objects the filter sheet
        // is given. One that is not in the list is used as it came.
        turnTo: (section) => changeSelectedClassSection(classes.getAllClasses().find((own) => own.equals(section)) ?? section),
      }),
    );
  // Waits for the add form to close and treats its result just as the rows treat that of the edit
  // form.
  const openAdd = async () => formClosed(await navigator.push(Routes.addAnnouncement));

  const loaded = classesState instanceof ClassesFetchSuccess;
  const all = classes.getAllClasses();
  let content: ReactNode;
  // Without class sections no announcement fetch ever starts, so `AnnouncementList` would go on
  // loading. The empty text is shown in its place, and there is nothing to retry.
  if (loaded && all.length === 0) {
    content = (
      <LoadStateView onRetry={() => undefined} loading={false} emptyKey="noAnnouncements">
        {null}
      </LoadStateView>
    );
  } else if (loaded) {
    content = <AnnouncementList cubit={announcements} getAnnouncements={getAnnouncements} getMoreAnnouncements={getMoreAnnouncements} formClosed={formClosed} />;
  } else {
    // Covers both the running and the failed class fetch; a retry starts again with the classes,
    // whose success then selects a section.
    content = (
      <LoadStateView failure={classesState instanceof ClassesFetchFailure ? classesState : undefined} onRetry={() => void classes.getClasses()} loading>
        {null}
      </LoadStateView>
    );
  }

  return (
    <div className="staff-page" data-testid="manage-general-announcement-screen">
      <CustomAppbar titleKey="manageAnnouncement" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <FilterButton
            title={selected ? asText(selected.fullName ?? '-') : 'class'}
            width="100%"
            onTap={() => {
              // Until there are class sections to choose from, a tap on the filter does nothing.
              if (!loaded || all.length === 0) return;
              openFilterSheet('class', all, selected, changeSelectedClassSection);
            }}
          />
        }
      />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {content}
      </div>
      {loaded && gate.isPermissionGiven('announcement-create') ? <BottomSubmitBar buttonTitle="addAnnouncement" busy={false} testId="add-general-announcement" onTap={() => void openAdd()} /> : null}
    </div>
  );
}

// The permissions cubit is not among these providers, so one has to stand further up the tree.
ManageAnnouncementScreen.getRouteInstance = () => (
  <Providers providers={[provide(AnnouncementsCubit, () => new AnnouncementsCubit()), provide(ClassesCubit, () => new ClassesCubit())]}>
    <ManageAnnouncementScreen />
  </Providers>
);
