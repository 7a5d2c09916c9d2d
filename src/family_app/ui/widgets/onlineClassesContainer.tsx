/*
 * Previews loaded online classes as cards under a heading, with a button leading to the full
 * timetable. The data comes from the cubit's state alone; nothing here starts a fetch, so the
 * section stays hidden until something else loads the classes. The button opens the child's
 * timetable when a child id is given, even 0, and the student's own otherwise.
 */
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/page_context';
import { OnlineClassesCubit, OnlineClassesFetchSuccess } from '../../cubits/onlineClassesCubit';
import { Utils } from '../../utils/utils';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { TimeTableSlotCard, TimeTableSlotCardVariant } from './timeTableSlotCard';
import '../styles/academics.css';
import { tapTarget } from '../../../platform/ui/tap_target';

/** Today's online classes on a home (the first three); nothing while loading, after a failure or when there are none. */
export function OnlineClassesContainer({ animate = true, childId }: { animate?: boolean; childId?: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const state = useCubitState(useCubit(OnlineClassesCubit));
  // Stays below the hooks, since React needs the same hooks to run on each render, whether or not
  // the section shows.
  if (!(state instanceof OnlineClassesFetchSuccess) || state.onlineClasses.length === 0) return null;
  // With five classes this keeps indexes 0 to 2, and the effects below are given a length of 3,
  // not 5.
  const shown = state.onlineClasses.slice(0, 3);
  return (
    <section className="academics-home-section" data-testid="online-classes">
      <div className="academics-section-header">
        <h2 className="family-home-section-title">{Utils.getTranslatedLabel('onlineClasses')}</h2>
        <button
          type="button"
          className={`family-plain-button academics-view-all ${tapTarget}`}
          data-testid="online-classes-view-all"
          onClick={() => void (childId === undefined ? navigator.push('/studentTimeTable') : navigator.push('/childTimeTable', childId))}
        >
          {Utils.getTranslatedLabel('viewAll')}
        </button>
      </div>
      {shown.map((slot, i) => {
        // The cards share the time of the fetch as their date, so a later render does not move
        // them to another day.
        const card = <TimeTableSlotCard slot={slot} date={state.fetchedAt} backgroundColor="#F5F5F5" variant={TimeTableSlotCardVariant.onlineClasses} />;
        return animate ? (
          <Animated key={i} effects={listItemAppearanceEffects(i, shown.length)}>
            {card}
          </Animated>
        ) : (
          <div key={i}>{card}</div>
        );
      })}
    </section>
  );
}
