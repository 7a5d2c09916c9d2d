/*
 * Connects the weekday row and the timetable body to one cubit. The cubit's state is turned into
 * slots, a failure or neither, and the body chooses periods, error or spinner from that. The
 * chosen day is kept in the screen alone, so switching days filters the week already held and
 * sends no request.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { TeacherMyTimetableCubit, TeacherMyTimetableFetchFailure, TeacherMyTimetableFetchSuccess } from '../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { CustomAppbar } from '../widgets/customAppbar';
import { TeacherTimetableBody } from './teacherAcademics/widgets/teacherTimetableDay';
import { todayKey, WeekdaysContainer, type WeekdayKey } from './teacherAcademics/widgets/weekdaysContainer';
import '../styles/staff.css';

/** The signed-in teacher's week, one day at a time, opening on today. */
export function TeacherMyTimetableScreen() {
  useTranslationsVersion();
  const cubit = useCubit(TeacherMyTimetableCubit);
  const state = useCubitState(cubit);
  // Passed as a function so that today is worked out on mount only; later renders keep the day
  // that was picked.
  const [selectedDayKey, setSelectedDayKey] = useState<WeekdayKey>(() => todayKey());

  // A week already loaded shows at once; nothing is asked again.
  useEffect(() => {
    // The zero delay lets the effect finish before the request starts. If the screen goes away
    // first, the cleanup clears the timer and no request is sent.
    const timer = setTimeout(() => void cubit.getTeacherMyTimetable(), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  return (
    <div className="staff-page" data-testid="teacher-my-timetable">
      <CustomAppbar titleKey="myTimetable" />
      <WeekdaysContainer selectedDayKey={selectedDayKey} onSelectionChange={setSelectedDayKey} />
      {/* Busy until the week has answered: the day then shows its periods, or that it has none. */}
      <div className="staff-page-body" data-testid="my-timetable-day" aria-busy={!(state instanceof TeacherMyTimetableFetchSuccess || state instanceof TeacherMyTimetableFetchFailure) || undefined} style={{ paddingBottom: 25 }}>
        <TeacherTimetableBody
          week={{
            slots: state instanceof TeacherMyTimetableFetchSuccess ? state.value : undefined,
            failure: state instanceof TeacherMyTimetableFetchFailure ? state : undefined,
          }}
          dayKey={selectedDayKey}
          onRetry={() => void cubit.getTeacherMyTimetable()}
        />
      </div>
    </div>
  );
}

// No provider is set up here, so TeacherMyTimetableCubit has to be supplied further up the tree.
TeacherMyTimetableScreen.getRouteInstance = () => <TeacherMyTimetableScreen />;
