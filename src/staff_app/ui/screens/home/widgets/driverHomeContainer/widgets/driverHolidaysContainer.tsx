/*
 * Turns the holidays of the driver's dashboard response into Holiday records and shows at most two
 * of them as cards in a row that scrolls sideways. The conversion runs on each render, and its
 * full result serves the cards, the choice of the empty state and the arguments of the holidays
 * page. The dashboard data comes in as a prop, so nothing is fetched here.
 */
import { useNavigator } from '../../../../../../../platform/navigator/page_context';
import { Routes } from '../../../../../../app/routeNames';
import type { DashboardHoliday } from '../../../../../../data/models/driverDashboardResponse';
import { Holiday } from '../../../../../../data/models/holiday';
import { HolidaysScreen } from '../../../../holidaysScreen';
import { HolidayContainer } from '../../../../../widgets/holidayContainer';
import { ContentTitleWithViewMoreButton } from '../../contentTitleWithViewMoreButton';
import { EmptyStateCard } from './emptyStateCard';

/** Each dashboard holiday as the holidays feature's record, member by member, in order. */
export function convertDriverHolidaysToStandardHolidays(holidays: readonly DashboardHoliday[]): Holiday[] {
  // The source names are mixed: school_id and created_at need renaming while dmyFormat already
  // matches, so spreading h into the record would leave schoolId, createdAt and their like unset.
  return holidays.map(
    (h) =>
      new Holiday({
        id: h.id,
        date: h.date,
        title: h.title,
        description: h.description,
        schoolId: h.school_id,
        createdAt: h.created_at,
        updatedAt: h.updated_at,
        defaultDateFormat: h.default_date_format,
        dmyFormat: h.dmyFormat,
      }),
  );
}

/** The first two holidays; the link lists them all. */
export function DriverHolidaysContainer({ holidays }: { holidays: readonly DashboardHoliday[] }) {
  const navigator = useNavigator();
  const converted = convertDriverHolidaysToStandardHolidays(holidays);
  // Five holidays give the entries at 0 and 1; two or fewer are used as they are. converted itself
  // stays whole because the link passes on the full list.
  const shown = converted.length > 2 ? converted.slice(0, 2) : converted;
  return (
    <section data-testid="driver-holidays" style={{ marginBottom: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ContentTitleWithViewMoreButton titleKey="holidays" showViewMoreButton={converted.length > 0} onTapViewMore={() => void navigator.push(Routes.holidays, HolidaysScreen.buildArguments(converted))} />
      {converted.length === 0 ? (
        <EmptyStateCard emoji="🎉" titleKey="noUpcomingHolidays" messageKey="holidaysEmptyMessage" testId="holidays-empty" />
      ) : (
        <div style={{ display: 'flex', overflowX: 'auto', height: 125, paddingInline: 15 }}>
          {shown.map((holiday, i) => (
            <HolidayContainer key={holiday.id ?? i} holiday={holiday} width="85vw" margin={{ end: 25 }} />
          ))}
        </div>
      )}
    </section>
  );
}
