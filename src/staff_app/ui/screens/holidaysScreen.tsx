/*
 * Draws a list of holidays that the caller passes along as route arguments. `buildArguments` packs
 * the list for navigation, and the route component unpacks it again and hands it to the screen.
 */
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { VirtualList } from '../../../platform/ui/paged_list';
import type { Holiday } from '../../data/models/holiday';
import { CustomAppbar } from '../widgets/customAppbar';
import { HolidayContainer } from '../widgets/holidayContainer';
import '../styles/staff.css';

export interface HolidaysArguments {
  holidays: readonly Holiday[];
}

/** Every holiday it is given, one card each; it fetches nothing. */
export function HolidaysScreen({ holidays }: HolidaysArguments) {
  // A holiday without an id is keyed by its position, such as `i2`; the prefix keeps that apart
  // from a numeric id of 2.
  return (
    <div className="staff-page" data-testid="holidays-screen">
      <CustomAppbar titleKey="holidays" />
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        <VirtualList
          testId="holidays-list"
          items={holidays}
          itemKey={(holiday, i) => holiday.id ?? `i${i}`}
          header={<div style={{ height: 20 }} />}
          renderItem={(holiday) => (
            <div style={{ padding: '0 15px 25px' }}>
              <HolidayContainer holiday={holiday} width="100%" />
            </div>
          )}
        />
      </div>
    </div>
  );
}

// Copies the array, so adding or removing entries in the caller's list later does not alter the
// arguments. The holiday objects themselves are shared.
HolidaysScreen.buildArguments = (holidays: readonly Holiday[]): HolidaysArguments => ({ holidays: [...holidays] });

function HolidaysRoute() {
  const args = useRouteArgs<Partial<HolidaysArguments> | undefined>();
  // Missing arguments, or a `holidays` value that is not an array, give an empty list instead of
  // an error. The entries are not checked.
  return <HolidaysScreen holidays={Array.isArray(args?.holidays) ? args.holidays : []} />;
}

HolidaysScreen.getRouteInstance = () => <HolidaysRoute />;
