/*
 * Shows the holidays held by HomeScreenDataCubit as a row of cards, in two sizes for different
 * homes. Both exported components are thin wrappers that only set how many cards HolidayStrip
 * draws. The link passes on the whole list, not just the cards drawn.
 */
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { Routes } from '../../../../app/routeNames';
import { HomeScreenDataCubit } from '../../../../cubits/homeScreenDataCubit';
import { HolidayContainer } from '../../../widgets/holidayContainer';
import { HolidaysScreen } from '../../holidaysScreen';
import { ContentTitleWithViewMoreButton } from './contentTitleWithViewMoreButton';

/** A strip of the dashboard's first holidays; view-more lists all of them. Nothing when there are none. */
function HolidayStrip({ shown: count }: { shown: number }) {
  const navigator = useNavigator();
  const data = useCubit(HomeScreenDataCubit);
  // The returned state is not used; the call is there so that the strip renders again when the
  // cubit's state changes and getHolidays is read afresh.
  useCubitState(data);
  const holidays = data.getHolidays();
  // Must stay below the hooks above, because React needs the same hooks to run on each render,
  // with or without holidays.
  if (holidays.length === 0) return null;
  return (
    <section data-testid="home-holidays" style={{ marginTop: 15 }}>
      <ContentTitleWithViewMoreButton titleKey="holidays" showViewMoreButton onTapViewMore={() => void navigator.push(Routes.holidays, HolidaysScreen.buildArguments(holidays))} />
      <div style={{ display: 'flex', overflowX: 'auto', height: 125, marginTop: 15 }}>
        {holidays.slice(0, count).map((holiday, i) => (
          <HolidayContainer key={holiday.id ?? `i${i}`} holiday={holiday} width="85vw" margin={{ end: 25 }} />
        ))}
      </div>
    </section>
  );
}

/** The administrator's and other staff's strip: five holidays. */
export function HolidaysContainer() {
  return <HolidayStrip shown={5} />;
}

/** The teacher's strip: two holidays. */
export function TeacherHolidaysContainer() {
  return <HolidayStrip shown={2} />;
}
