/*
 * Shows the timetable of one class section, one weekday at a time. Two cubits work in sequence:
 * the sections load after mounting, their success selects the first one, and selecting a section
 * requests its timetable. The weekday is plain local state, so changing it only filters slots
 * already loaded and sends no request. The chosen section is kept twice, in state for the filter
 * button's title and in a ref for callbacks that need the latest choice.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { closeBottomSheet } from '../../../platform/ui/overlay_layer';
import { ClassTimetableCubit, ClassTimetableFetchFailure, ClassTimetableFetchSuccess } from '../../cubits/teacherAcademics/classTimetableCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../data/models/classSection';
import type { ClassTimeTableSlot } from '../../data/models/classTimeTableSlot';
import { showBottomSheet } from '../../utils/uiUtils';
import { staffColors } from '../styles/colors';
import { AppbarFilterBackgroundContainer } from '../widgets/backgroundContainers';
import { FilterButton, FilterSelectionBottomsheet } from '../widgets/bottomsheets';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import { TimetableDayPanel } from './teacherAcademics/widgets/teacherTimetableDay';
import type { TimetableSlotContainerProps } from './teacherAcademics/widgets/timetableSlotContainer';
import { slotsOfDay, WeekdaysContainer, type WeekdayKey } from './teacherAcademics/widgets/weekdaysContainer';
import '../styles/staff.css';

/** A class's period as the class timetable shows it: the subject's teacher on the second line. */
export function classSlotCard(slot: ClassTimeTableSlot): TimetableSlotContainerProps {
  // Missing times and notes become empty strings. The teacher's name uses || instead of ??, so an
  // empty name also turns into a dash, not only a missing one.
  return {
    startTime: slot.startTime ?? '',
    endTime: slot.endTime ?? '',
    subjectName: slot.subject.getSybjectNameWithType(),
    isTeacherName: true,
    teacherName: slot.subjectTeacher.teacher.fullName || '-',
    note: slot.note ?? '',
    classSectionName: '',
    isOnlineClass: false,
    isLive: false,
  };
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div className="staff-centred" style={{ height: 'auto', paddingTop: 30 }}>
      {children}
    </div>
  );
}

/**
 * Any state that is neither success nor failure, including the one before the first request, falls
 * through to the progress indicator. The retry is passed in because this component does not know
 * which section is selected.
 */
function ClassWeek({ cubit, dayKey, onRetry }: { cubit: ClassTimetableCubit; dayKey: WeekdayKey; onRetry: () => void }) {
  const state = useCubitState(cubit);
  if (state instanceof ClassTimetableFetchSuccess) {
    // An empty week and an empty day are different cases. With no slots at all the no-data view
    // appears; with slots on Monday only, choosing another day renders null.
    if (state.value.length === 0) {
      return (
        <Centred>
          <NoDataContainer titleKey="noClassTimetable" />
        </Centred>
      );
    }
    // A day without periods in a week that has some shows nothing at all.
    const cards = slotsOfDay(state.value, dayKey).map(classSlotCard);
    return cards.length === 0 ? null : <TimetableDayPanel cards={cards} />;
  }
  if (state instanceof ClassTimetableFetchFailure) {
    return (
      <Centred>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={onRetry} />
      </Centred>
    );
  }
  return (
    <Centred>
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </Centred>
  );
}

/** A class section's week, day by day; the first section is shown as soon as the sections are in. */
export function ClassTimeTableScreen() {
  useTranslationsVersion();
  const classesCubit = useCubit(ClassesCubit);
  const classesState = useCubitState(classesCubit);
  const timetableCubit = useCubit(ClassTimetableCubit);
  const [selectedClassSection, setSelectedClassSection] = useState<ClassSection>();
  const [selectedDayKey, setSelectedDayKey] = useState<WeekdayKey>('mon');
  // Changes at once, without waiting for a render, so the retry and the choice sheet read the
  // section selected last.
  const selected = useRef<ClassSection | undefined>(undefined);

  // The one path for changing the section, used by the automatic first choice and by the sheet. It
  // keeps the ref, the state and the request in step; setting just one of them would let the title
  // and the timetable disagree. A section without an id is requested as 0.
  const select = (classSection: ClassSection) => {
    selected.current = classSection;
    setSelectedClassSection(classSection);
    void timetableCubit.getClassTimetable(classSection.id ?? 0);
  };

  useEffect(() => {
    // The zero delay lets the other effects of this mount run before loading starts. If the screen
    // unmounts before the timer fires, the cleanup cancels it and no request is made.
    const timer = setTimeout(() => void classesCubit.getClasses(), 0);
    return () => clearTimeout(timer);
  }, [classesCubit]);

  // Every success selects the first section again, also after a retry of the section list. An
  // empty list selects nothing, so no timetable is requested.
  useCubitListener(classesCubit, (state) => {
    if (!(state instanceof ClassesFetchSuccess)) return;
    const all = classesCubit.getAllClasses();
    if (all.length > 0) select(all[0]);
  });

  const openClassChoice = () => {
    const all = classesCubit.getAllClasses();
    // A tap does nothing until the sections are loaded and there is at least one to choose. The
    // state is read from the cubit at the time of the tap, not from the last render.
    if (!(classesCubit.state instanceof ClassesFetchSuccess) || all.length === 0) return;
    void showBottomSheet(
      <FilterSelectionBottomsheet
        values={all}
        selectedValue={selected.current}
        titleKey="class"
        showFilterByLabel={false}
        onSelection={(value: ClassSection) => {
          select(value);
          closeBottomSheet();
        }}
      />,
    );
  };

  let body;
  if (classesState instanceof ClassesFetchSuccess) {
    // With no sections the body stays blank under the bars. The retry repeats the request for the
    // section in the ref and leaves the section list alone.
    body = classesCubit.getAllClasses().length > 0 ? <ClassWeek cubit={timetableCubit} dayKey={selectedDayKey} onRetry={() => void timetableCubit.getClassTimetable(selected.current?.id ?? 0)} /> : null;
  } else if (classesState instanceof ClassesFetchFailure) {
    body = (
      <Centred>
        <ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classesCubit.getClasses()} />
      </Centred>
    );
  } else {
    body = (
      <Centred>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </Centred>
    );
  }

  return (
    <div className="staff-page" data-testid="class-timetable">
      <CustomAppbar titleKey="classTimetable" />
      <AppbarFilterBackgroundContainer height={80} child={<FilterButton title={selectedClassSection ? asText(selectedClassSection.fullName ?? '') : 'class'} width="100%" onTap={openClassChoice} />} />
      <WeekdaysContainer selectedDayKey={selectedDayKey} onSelectionChange={setSelectedDayKey} />
      <div className="staff-page-body">{body}</div>
    </div>
  );
}

// Both cubits are created here for the route, and the screen looks them up with useCubit, so it
// has to be opened through this function or under equivalent providers.
ClassTimeTableScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesCubit, () => new ClassesCubit()), provide(ClassTimetableCubit, () => new ClassTimetableCubit())]}>
    <ClassTimeTableScreen />
  </Providers>
);
