/*
 * Shows one weekday of a student's timetable under a header with the class name and a chip for
 * each day. After mounting, the container asks the timetable cubit to fetch, and the cubit's state
 * then decides between placeholder rows, an error with retry, and the slots. The whole week is
 * fetched at once, so a tap on a chip only filters the loaded slots again. One weekday index,
 * counted from Monday as 0, ties together the chip, the slot filter and the date handed to each
 * card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { VirtualList } from '../../../platform/ui/paged_list';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { weekdayIndex } from '../../../platform/dates';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AuthCubit } from '../../cubits/authCubit';
import { StudentProfileCubit } from '../../cubits/studentProfileCubit';
import { TimeTableCubit, TimeTableFetchFailure, TimeTableFetchSuccess } from '../../cubits/timeTableCubit';
import type { TimeTableSlot } from '../../data/models/timeTableSlot';
import { Utils } from '../../utils/utils';
import { virtualListItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { CustomBackButton } from './customButtons';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import { TimeTableSlotCard, TimeTableSlotCardVariant } from './timeTableSlotCard';
import '../styles/academics.css';
import { tapTarget, tapTargetRow } from '../../../platform/ui/tap_target';

/** The date of weekday `index` in the Monday-to-Sunday week of `today`, at midnight. */
export function dateOfWeekday(index: number, today: Date): Date {
  // Date rolls days outside the month over. If today is Wednesday the 1st (index 2), index 0 gives
  // day 1 + 0 - 2 = -1, which is Monday the 29th when the previous month has 30 days. Working with
  // calendar parts and not with milliseconds keeps the result at local midnight when the clocks
  // change during the week.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + index - weekdayIndex(today));
}

/** The slots of one weekday (its exact English name), in the server's order. */
export function slotsOfDay(slots: readonly TimeTableSlot[], index: number): TimeTableSlot[] {
  // The comparison is exact, so a slot whose day differs even in letter case is left out. The
  // screen uses the same index for the chips of `Utils.weekDays`, so both arrays must keep the
  // same Monday-first order.
  const day = Utils.weekDaysFullForm[index];
  return slots.filter((slot) => slot.day === day);
}

/** The class line of the header: the child's for a parent, the student's own otherwise. */
function useClassName(childId: number | undefined): string {
  // Both cubits are read before the parent check because React needs the same hooks in the same
  // order on every render.
  const auth = useCubit(AuthCubit);
  const profile = useCubit(StudentProfileCubit);
  // Called only to subscribe: a change in the profile's state renders the header again with the
  // new class name.
  useCubitState(profile);
  // A child id that is missing or matches none of the parent's children gives an empty class name,
  // not an error.
  if (auth.isParent()) return auth.getParentDetails().children.find((child) => child.id === childId)?.classSection.fullName ?? '';
  return profile.getCurrentStudentProfile().classSection.fullName ?? '';
}

function LoadingRows() {
  return (
    <ShimmerLoadingContainer>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="academics-shimmer-row">
          <CustomShimmerContainer height={44} width={44} borderRadius={10} />
          <div style={{ flex: 1 }}>
            <CustomShimmerContainer height={10} width="60%" margin="0 0 10px" />
            <CustomShimmerContainer height={10} width="40%" />
          </div>
        </div>
      ))}
    </ShimmerLoadingContainer>
  );
}

/** The week's timetable with its day chips; opens on today. */
export function TimeTableContainer({ childId, forceBackButton = false }: { childId?: number; forceBackButton?: boolean }) {
  useTranslationsVersion();
  const cubit = useCubit(TimeTableCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  // The initialiser runs only on mount, so later renders keep the chip the user chose.
  const [selected, setSelected] = useState(() => weekdayIndex(new Date()));
  // Every tap on a chip (the selected one too) replays the cards' entrance.
  const [taps, setTaps] = useState(0);
  const className = useClassName(childId);
  // Used for the retry button. It is a new function on each render, so the effect below makes the
  // call itself; with `fetch` among its dependencies it would run again after every render.
  const fetch = () => void cubit.fetchStudentTimeTable(childId, auth.isParent());

  // React takes what `afterNextPaint` returns as the effect's cleanup, so the arrow must keep
  // returning it. A changed `childId` fetches again for the new child.
  useEffect(() => afterNextPaint(() => void cubit.fetchStudentTimeTable(childId, auth.isParent())), [cubit, auth, childId]);

  // The cards compare this date with the current day, so live markers and the join button can
  // appear only under today's chip.
  const selectedDate = dateOfWeekday(selected, new Date());
  let body: ReactNode;
  if (state instanceof TimeTableFetchSuccess) {
    // An empty result means that this weekday has no slots, even if the rest of the week has some.
    const slots = slotsOfDay(state.value, selected);
    body =
      slots.length === 0 ? (
        <NoDataContainer titleKey="noLectures" />
      ) : (
        // Full width in the centring column, so the rows keep their place in it; a tap on a day chip gives every row a new
        // key and so replays the entrance.
        <div style={{ alignSelf: 'stretch' }}>
          <VirtualList
            scroller="nearest"
            testId="timetable-slots"
            items={slots}
            itemKey={(_slot, i) => `${taps}-${i}`}
            renderItem={(slot, i) => (
              <Animated effects={virtualListItemAppearanceEffects(i, slots.length)}>
                <TimeTableSlotCard slot={slot} date={selectedDate} variant={TimeTableSlotCardVariant.timeTable} />
              </Animated>
            )}
          />
        </div>
      );
  } else if (state instanceof TimeTableFetchFailure) {
    body = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetch} inScrollView />;
  } else {
    // Covers each state other than success and failure, including the one before the delayed first
    // fetch has begun.
    body = <LoadingRows />;
  }

  // The back button depends on `childId` being defined, not on its truth value, so an id of 0
  // shows it too.
  return (
    <div className="family-page" data-testid="timetable-screen">
      <div className="family-page-body academics-timetable-body" data-testid="timetable-list">
        {body}
      </div>
      <ScreenTopBackgroundContainer padding={0}>
        <div className="academics-timetable-header">
          {childId !== undefined || forceBackButton ? <CustomBackButton topPadding={18} /> : null}
          <h1 className="academics-timetable-title" data-testid="app-bar-title">{Utils.getTranslatedLabel('timeTable')}</h1>
          <div className="academics-class-card" data-testid="timetable-class">{`${Utils.getTranslatedLabel('class')} - ${className}`}</div>
          <div className={`academics-day-chips ${tapTargetRow}`} role="tablist">
            {Utils.weekDays.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`family-plain-button academics-day-chip ${tapTarget}`}
                data-testid={`day-${key}`}
                data-selected={i === selected}
                onClick={() => {
                  setSelected(i);
                  // Setting the same index again would not render anything by itself, so this
                  // counter makes a repeated tap count. After the first tap the third row's key
                  // goes from "0-2" to "1-2", and React mounts the row anew. Both updates land in
                  // one render.
                  setTaps((n) => n + 1);
                }}
              >
                {Utils.getTranslatedLabel(key)}
              </button>
            ))}
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}
