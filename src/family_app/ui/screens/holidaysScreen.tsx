import { provide, Providers } from '../../../platform/cubit/providers';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { HolidaysCubit } from '../../cubits/holidaysCubit';
import { SystemRepository } from '../../data/repositories/systemRepository';
import { HolidaysContainer } from '../widgets/holidaysContainer';

/** The school's holiday calendar; a parent's opens for a child, a student's without one. */
export function HolidaysScreen({ childId }: { childId?: number }) {
  return <HolidaysContainer childId={childId} />;
}

function HolidaysRoute() {
  const args = useRouteArgs();
  return <HolidaysScreen childId={typeof args === 'number' ? args : undefined} />;
}

HolidaysScreen.routeInstance = () => (
  <Providers providers={[provide(HolidaysCubit, () => new HolidaysCubit(new SystemRepository()))]}>
    <HolidaysRoute />
  </Providers>
);

/** The holiday calendar in the student home's menu tab. */
export function HolidaysMenuPage() {
  return (
    <Providers providers={[provide(HolidaysCubit, () => new HolidaysCubit(new SystemRepository()))]}>
      <HolidaysContainer />
    </Providers>
  );
}
