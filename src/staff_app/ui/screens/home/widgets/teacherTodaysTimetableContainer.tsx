import { useEffect, useState } from 'react';
import { whenIdle } from '../../../../../platform/idle';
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
  const today = state instanceof TeacherMyTimetableFetchSuccess ? state.value.filter((slot) => slot.day === todayName()) : [];
  const rest = today.slice(slotsShownCollapsed).map(todaySlotCard);
  // The folded periods' list is made once the home's first frame is in (or at the first opening):
  // it is out of sight until then, and the home's first frame is the one that counts.
  const [restMade, setRestMade] = useState(false);
  const restWanted = rest.length > 0;
  useEffect(() => {
    if (!restWanted || restMade) return;
    let live = true;
    void whenIdle().then(() => live && setRestMade(true));
    return () => {
      live = false;
    };
  }, [restWanted, restMade]);
  if (today.length === 0) return null;
  const cards = today.map(todaySlotCard);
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
              {restMade || expanded ? (
                <VirtualList scroller="nearest" testId="todays-timetable-rest" items={rest} itemKey={(_card, i) => i} renderItem={(card) => <TimetableSlotContainer {...card} />} />
              ) : null}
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
