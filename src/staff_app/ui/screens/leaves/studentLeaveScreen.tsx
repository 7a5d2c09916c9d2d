/*
 * Shows student leave requests and narrows them in two different ways: the class is sent to the
 * server with each read, while status and search text filter the loaded list on the device. Both
 * filter buttons go through one sheet helper, which hands back the chosen value rather than its
 * label. The leaves and classes cubits must be provided above the screen, and getRouteInstance
 * does that; the signed-in user's cubit has to come from further up. A tapped card opens the
 * details page, and the result of that page decides whether the list is read again.
 */
import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { leaveStatusShowing } from '../../../../platform/student_leave_fields';
import { TextEditingController, useControllerText } from '../../../../platform/ui/text_controller';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StudentLeavesCubit, StudentLeavesFetchFailure, StudentLeavesFetchSuccess } from '../../../cubits/leave/studentLeavesCubit';
import { ClassesCubit, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { StudentLeave, StudentLeaveStatus } from '../../../data/models/studentLeave';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { openFilterSheet } from '../../widgets/filterSheet';
import { CustomAppbar } from '../../widgets/customAppbar';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';
import { SearchContainer } from '../../widgets/searchContainer';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { StudentLeaveDetailsScreen } from './studentLeaveDetailsScreen';
import { LeaveScreenGate, leaveScreenRights } from './widgets/leaveScreenGate';
import { StudentLeaveRequestCard } from './widgets/studentLeaveRequestCard';
import '../../styles/staff.css';
import './leaves.css';

/**
 * The leading undefined stands for no status filter. It is a real element, so indexOf(undefined)
 * gives 0 and the sheet opens on the first choice; 'approved' gives 2.
 */
const statusOptions: readonly (StudentLeaveStatus | undefined)[] = [undefined, 'pending', 'approved', 'rejected'];

/**
 * The status value doubles as its translation key, so a new status needs a label under the same
 * word. No status falls back to the key allStatus.
 */
export function statusLabel(status: StudentLeaveStatus | undefined): string {
  return getTranslatedLabel(status ?? 'allStatus');
}

/** A choice of the sheets, shown by its label and picked by its place, never matched back by its text. */
class Option<T> {
  /**
   * The index is the option's identity within one sheet, and the label is worked out once when the
   * sheet is built.
   */
  constructor(
    readonly value: T,
    readonly label: string,
    private readonly index: number,
  ) {}

  /**
   * Two sections that share a label stay distinct because their places differ, for instance 1 and
   * 2. The comparison knows nothing of the list an option came from, so it only makes sense
   * between options of the same sheet.
   */
  equals(other: unknown): boolean {
    return other instanceof Option && other.index === this.index;
  }

  toString(): string {
    return this.label;
  }
}

/**
 * Wraps the values as options in their given order, so selectedIndex must be counted in that same
 * order. An index of -1 finds no option and passes undefined as the selection. The callback
 * unwraps the option, so callers get the value itself, including undefined for an "all" choice.
 */
function chooseOption<T>(titleKey: string, values: readonly T[], label: (value: T) => string, selectedIndex: number, onPicked: (value: T) => void): void {
  const options = values.map((value, i) => new Option(value, label(value), i));
  openFilterSheet(titleKey, options, options[selectedIndex], (option) => onPicked(option.value));
}

/** The classes offered: a teacher's own class-teacher sections, anyone else's every section. */
export function selectableClasses(classes: ClassesCubit, isTeacher: boolean): ClassSection[] {
  const state = classes.state;
  // Until the classes have loaded, or when they failed, there is nothing to offer; the class
  // filter relies on the empty array to stay shut.
  if (!(state instanceof ClassesFetchSuccess)) return [];
  // The teacher's list is spread into a new array, so a caller that reorders it does not touch the
  // cubit's state.
  return isTeacher ? [...state.primaryClasses] : classes.getAllClasses();
}

/** The leaves that pass the status filter and the search, in the server's order. */
export function visibleLeaves(leaves: readonly StudentLeave[], status: StudentLeaveStatus | undefined, query: string): StudentLeave[] {
  // Both conditions must hold. With status 'pending' and a query matching two leaves, one pending
  // and one approved, just the pending one is left; with status undefined both stay.
  return leaves.filter((leave) => (status === undefined || leave.leaveStatus === status) && leave.matchesSearchQuery(query));
}

/** The student leave requests of all classes or one, narrowed on the device by status and a search. */
export function StudentLeaveScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const leaves = useCubit(StudentLeavesCubit);
  const classes = useCubit(ClassesCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(leaves);
  // The returned value is dropped: the call is there so that the screen follows the classes cubit
  // as well, while the sections themselves are read from the cubit at the moment of the tap.
  useCubitState(classes);
  // The initialiser function runs on the first render alone, so the typed search text survives
  // later renders.
  const [searchController] = useState(() => new TextEditingController());
  const query = useControllerText(searchController);
  const [selectedStatus, setSelectedStatus] = useState<StudentLeaveStatus>();
  const [selectedClass, setSelectedClass] = useState<ClassSection>();

  // Without an argument the read is for the class selected in the render this function belongs to,
  // which is what the retry button and the return from the details page use. The promise is
  // dropped because the outcome is taken from the cubit's state.
  const fetchLeaves = (classSection = selectedClass) => void leaves.getStudentLeaves({ classSectionId: classSection?.id });
  // The leaves and the classes are asked for side by side; neither waits for the other, so the
  // list can appear while the class filter still has nothing to offer.
  useAfterFirstFrame(() => {
    fetchLeaves(undefined);
    void classes.getClasses();
  });

  // A decision whose answer was lost: the list turns its status filter to where the leave would be, and reads again.
  const openLeaveDetails = async (leave: StudentLeave) =>
    afterRecordForm<StaffRecordPlace>(await navigator.push(Routes.studentLeaveDetails, StudentLeaveDetailsScreen.buildArguments(leave)), {
      reload: () => fetchLeaves(),
      show: ({ place }) => {
        // The updater form works on the status held when the details page returns, not on the one
        // captured when it was opened.
        setSelectedStatus((status) => leaveStatusShowing(status, place));
        fetchLeaves();
      },
    });
  const showClassFilter = () => {
    const sections = selectableClasses(classes, auth.isTeacher());
    // Without sections the tap does nothing, rather than opening a sheet whose one choice is all
    // classes.
    if (sections.length === 0) return;
    const options: (ClassSection | undefined)[] = [undefined, ...sections];
    // The match is by id, so a section object from a newer read still counts as the selected one.
    // With sections 3 and 9 and class 9 selected, the options are undefined, 3, 9 and the index is
    // 2; no selection is index 0.
    const index = selectedClass === undefined ? 0 : options.findIndex((section) => section?.id === selectedClass.id);
    chooseOption('class', options, (section) => section?.fullName || getTranslatedLabel('allClasses'), index, (section) => {
      setSelectedClass(section);
      fetchLeaves(section);
    });
  };

  // The filters run again on each render, so a changed status or search text takes effect without
  // a request. Before a successful read the list is empty, which is why the view below is also
  // told whether it is loading or has failed.
  const shown = state instanceof StudentLeavesFetchSuccess ? visibleLeaves(state.studentLeaves, selectedStatus, query) : [];
  return (
    <div className="staff-page" data-testid="student-leave-screen">
      <CustomAppbar titleKey="studentLeave" />
      <LeaveScreenGate allowed={leaveScreenRights.studentLeaves}>
        <AppbarFilterBackgroundContainer
          height={140}
          child={
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: '4%' }}>
                <FilterButton
                  title={asText(statusLabel(selectedStatus))}
                  width="48%"
                  onTap={() => chooseOption('status', statusOptions, statusLabel, statusOptions.indexOf(selectedStatus), setSelectedStatus)}
                />
                <FilterButton title={selectedClass?.fullName ? asText(selectedClass.fullName) : 'allClasses'} width="48%" onTap={showClassFilter} />
              </div>
              <SearchContainer textEditingController={searchController} margin={0} />
            </div>
          }
        />
        <div className="staff-page-body" style={{ paddingTop: 15 }}>
          <LoadStateView
            failure={state instanceof StudentLeavesFetchFailure ? state : undefined}
            onRetry={() => fetchLeaves()}
            loading={!(state instanceof StudentLeavesFetchSuccess)}
            emptyKey={shown.length === 0 ? 'noStudentLeavesFound' : undefined}
          >
            <div data-testid="student-leaves-list">
              <VirtualList
                scroller="nearest"
                testId="student-leave-rows"
                items={shown}
                itemKey={(leave, i) => `${leave.id ?? 'x'}-${i}`}
                renderItem={(leave) => <StudentLeaveRequestCard leave={leave} onTap={() => void openLeaveDetails(leave)} />}
              />
            </div>
          </LoadStateView>
        </div>
      </LeaveScreenGate>
    </div>
  );
}

// The two cubits are created for this route, so their loaded leaves and classes belong to it and
// are not shared with another screen through these providers.
StudentLeaveScreen.getRouteInstance = () => (
  <Providers providers={[provide(StudentLeavesCubit, () => new StudentLeavesCubit()), provide(ClassesCubit, () => new ClassesCubit())]}>
    <StudentLeaveScreen />
  </Providers>
);
