import { useRouteName } from '../../platform/navigator/page_context';
import { HomeShimmerScaffold } from '../ui/screens/home/widgets/homeShimmerScaffold';
import { staffColors } from '../ui/styles/colors';
import { CustomCircularProgressIndicator } from '../ui/widgets/customCircularProgressIndicator';
import { Routes } from './routeNames';
import '../ui/styles/staff.css';

/**
 * What a staff page shows while its code loads, drawn in the tap's frame: for
 * the home, the dashboard's top bar (empty: whose it is comes with the code)
 * over its placeholder; else an empty top bar over the spinner a staff screen
 * shows while it loads.
 */
export function StaffPagePlaceholder() {
  const route = useRouteName();
  return (
    <div className="staff-page" data-testid="page-placeholder">
      {route === Routes.home ? (
        <>
          {/* As tall as the dashboard's bar: its avatar (40) and padding (12 above and below). */}
          <header style={{ flex: 'none', height: 64, background: staffColors.primary }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <HomeShimmerScaffold />
          </div>
        </>
      ) : (
        <>
          <header className="staff-appbar">
            <div className="staff-appbar-row" />
          </header>
          <div className="staff-centred">
            <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={30} />
          </div>
        </>
      )}
    </div>
  );
}
