/*
 * Shows the timetable of a teacher handed over in the route arguments, under a header with name
 * and picture. The teacher's id drives the request, and the cubit's state is reduced to slots, a
 * failure or neither for the shared timetable body. Choosing another day only changes which slots
 * of the loaded week are drawn.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { TimeTableOfTeacherCubit, TimeTableOfTeacherFetchFailure, TimeTableOfTeacherFetchSuccess } from '../../cubits/teacherAcademics/timeTableOfTeacherCubit';
import type { UserDetails } from '../../data/models/userDetails';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { UserAvatar } from '../widgets/userAvatar';
import { TeacherTimetableBody } from './teacherAcademics/widgets/teacherTimetableDay';
import { WeekdaysContainer, type WeekdayKey } from './teacherAcademics/widgets/weekdaysContainer';
import '../styles/staff.css';

/** One teacher's week for administrators, opening on Monday whatever today is. */
export function TeacherTimeTableDetailsScreen() {
  useTranslationsVersion();
  // The route may carry no arguments at all; the empty object keeps the destructuring from
  // throwing and leaves teacherDetails undefined.
  const { teacherDetails } = useRouteArgs<{ teacherDetails?: UserDetails } | undefined>() ?? {};
  const cubit = useCubit(TimeTableOfTeacherCubit);
  const state = useCubitState(cubit);
  const [selectedDayKey, setSelectedDayKey] = useState<WeekdayKey>('mon');
  // Without a teacher the id is 0, and the request still goes out with it.
  const teacherId = teacherDetails?.id ?? 0;

  useEffect(() => {
    // A change of teacher runs this again with the new id. The cleanup cancels only a request
    // whose timer has not fired; one already sent is left to run.
    const timer = setTimeout(() => void cubit.getTimeTableOfTeacher(teacherId), 0);
    return () => clearTimeout(timer);
  }, [cubit, teacherId]);

  // An empty name also becomes "-" in the header, whereas the avatar below is given the empty
  // string.
  const name = teacherDetails?.fullName || '-';
  return (
    <div className="staff-page" data-testid="teacher-timetable-details">
      <CustomAppbar titleKey="timetable" />
      <div style={{ height: 90, flex: 'none', boxSizing: 'border-box', padding: 15, display: 'flex', alignItems: 'center', gap: 12, background: staffColors.surface, borderBottom: `1px solid ${staffColors.line}` }}>
        <CustomTextContainer textKey={asText(name)} maxLines={1} style={{ flex: 1, minWidth: 0, fontSize: 22 }} testId="timetable-teacher-name" />
        <UserAvatar name={teacherDetails?.fullName ?? ''} imageUrl={teacherDetails?.image ?? ''} />
      </div>
      <WeekdaysContainer selectedDayKey={selectedDayKey} onSelectionChange={setSelectedDayKey} />
      <div className="staff-page-body">
        <TeacherTimetableBody
          week={{
            slots: state instanceof TimeTableOfTeacherFetchSuccess ? state.value : undefined,
            failure: state instanceof TimeTableOfTeacherFetchFailure ? state : undefined,
          }}
          dayKey={selectedDayKey}
          onRetry={() => void cubit.getTimeTableOfTeacher(teacherId)}
        />
      </div>
    </div>
  );
}

// The key must match the one the screen takes out of its route arguments, or the teacher would be
// lost on the way.
TeacherTimeTableDetailsScreen.buildArguments = (teacherDetails: UserDetails) => ({ teacherDetails });

// The cubit is created for this route, so a week loaded for one teacher is not shared with a
// screen opened for another.
TeacherTimeTableDetailsScreen.getRouteInstance = () => (
  <Providers providers={[provide(TimeTableOfTeacherCubit, () => new TimeTableOfTeacherCubit())]}>
    <TeacherTimeTableDetailsScreen />
  </Providers>
);
