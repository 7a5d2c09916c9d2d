import type { ReactNode } from 'react';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import type { TimeTableSlot } from '../../../../data/models/timeTableSlot';
import { staffColors } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { TimetableSlotContainer, type TimetableSlotContainerProps } from './timetableSlotContainer';
import { slotsOfDay, type WeekdayKey } from './weekdaysContainer';

/** A teacher's period as the timetable screens show it: the class on the second line, no online marks. */
export function teacherSlotCard(slot: TimeTableSlot): TimetableSlotContainerProps {
  return {
    startTime: slot.startTime ?? '',
    endTime: slot.endTime ?? '',
    subjectName: slot.subject.getSybjectNameWithType(),
    isTeacherName: false,
    note: slot.note ?? '',
    classSectionName: slot.classSection.fullName ?? '-',
    isOnlineClass: false,
    isLive: false,
  };
}

/** The periods of one day in a panel, or the empty view when the day has none. */
export function TimetableDayPanel({ cards }: { cards: TimetableSlotContainerProps[] }) {
  if (cards.length === 0) {
    return (
      <div className="staff-centred" style={{ height: 'auto', paddingTop: 30 }}>
        <NoDataContainer titleKey="noTimeTable" />
      </div>
    );
  }
  return (
    <div data-testid="timetable-day" style={{ margin: 15, padding: 15, background: staffColors.surface, borderRadius: 8 }}>
      <VirtualList scroller="nearest" testId="timetable-day-slots" items={cards} itemKey={(_card, i) => i} renderItem={(card) => <TimetableSlotContainer {...card} />} />
    </div>
  );
}

export interface WeekState {
  slots?: readonly TimeTableSlot[];
  failure?: { errorMessage: string; failureKind?: Parameters<typeof ErrorContainer>[0]['failureKind'] };
}

/** A teacher's week at one day: the periods, the error with its retry, or a spinner while it loads. */
export function TeacherTimetableBody({ week, dayKey, onRetry }: { week: WeekState; dayKey: WeekdayKey; onRetry: () => void }): ReactNode {
  if (week.slots) return <TimetableDayPanel cards={slotsOfDay(week.slots, dayKey).map(teacherSlotCard)} />;
  if (week.failure) {
    return (
      <div className="staff-centred">
        <ErrorContainer errorMessage={week.failure.errorMessage} failureKind={week.failure.failureKind} onTapRetry={onRetry} />
      </div>
    );
  }
  return (
    <div className="staff-centred">
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </div>
  );
}
