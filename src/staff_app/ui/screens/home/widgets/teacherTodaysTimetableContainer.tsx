import { useState } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { TeacherMyTimetableCubit, TeacherMyTimetableFetchSuccess } from '../../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import type { TimeTableSlot } from '../../../../data/models/timeTableSlot';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { ContentTitleWithViewMoreButton } from './contentTitleWithViewMoreButton';
import { TimetableSlotContainer, type TimetableSlotContainerProps } from '../../teacherAcademics/widgets/timetableSlotContainer';
import { todayName } from '../../teacherAcademics/widgets/weekdaysContainer';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../../platform/ui/tap_target';

/** Rows shown before the card is opened. */
export const slotsShownCollapsed = 2;
const animationMs = 600;
// The curves of the growing section and of the arrow.
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** A period of today on the home card: the class on the second line, with its online and live marks. */
export function todaySlotCard(slot: TimeTableSlot): TimetableSlotContainerProps {
  return {
    startTime: slot.startTime ?? '',
    endTime: slot.endTime ?? '',
    subjectName: slot.subject.name ?? '-',
    isTeacherName: false,
    note: slot.note ?? '',
    classSectionName: slot.classSection.fullName ?? '-',
    isOnlineClass: slot.isOnlineClass,
    isLive: slot.isLiveOnlineClass,
  };
}

/** Today's periods on the teacher's home; nothing while the week is not in or today has none. */
export function TeacherTodaysTimetableContainer() {
  useTranslationsVersion();
  const state = useCubitState(useCubit(TeacherMyTimetableCubit));
  const [expanded, setExpanded] = useState(false);
  if (!(state instanceof TeacherMyTimetableFetchSuccess)) return null;
  const today = state.value.filter((slot) => slot.day === todayName());
  if (today.length === 0) return null;
  const cards = today.map(todaySlotCard);
  const rest = cards.slice(slotsShownCollapsed);
  return (
    <section data-testid="todays-timetable" style={{ marginTop: 20, padding: 15, background: staffColors.surface, borderRadius: 10 }}>
      <ContentTitleWithViewMoreButton titleKey="todaysTimetable" />
      <div style={{ height: 15 }} />
      {cards.slice(0, slotsShownCollapsed).map((card, i) => (
        <TimetableSlotContainer key={i} {...card} />
      ))}
      {rest.length > 0 ? (
        <>
          <div
            data-testid="todays-timetable-more"
            aria-hidden={!expanded}
            style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: `grid-template-rows ${animationMs}ms ${fastLinearToSlowEaseIn}` }}
          >
            <div style={{ overflow: 'hidden', minHeight: 0, visibility: expanded ? 'visible' : 'hidden', transition: `visibility ${animationMs}ms` }}>
              {/* The whole day once opened: only the periods in view are drawn. The box only clips them, so the list keeps its height while it opens. */}
              <VirtualList scroller="nearest" testId="todays-timetable-rest" items={rest} itemKey={(_card, i) => i} renderItem={(card) => <TimetableSlotContainer {...card} />} />
            </div>
          </div>
          <button
            type="button"
            className={`staff-plain-button ${tapTarget}`}
            data-testid="todays-timetable-toggle"
            aria-expanded={expanded}
            onClick={() => setExpanded((open) => !open)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', color: staffColors.primary, fontWeight: 600 }}
          >
            <CustomTextContainer textKey={expanded ? 'viewLess' : 'viewMore'} maxLines={1} />
            <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${animationMs}ms ${easeInOut}` }}>
              <path d="M7 10l5 5 5-5z" />
            </svg>
          </button>
        </>
      ) : null}
    </section>
  );
}
