import { useRouteName } from '../../platform/navigator/page_context';
import { StudentHomePlaceholder } from '../ui/screens/home/homeLoading';
import { themeColors } from '../ui/styles/colors';
import { CustomCircularProgressIndicator } from '../ui/widgets/customCircularProgressIndicator';
import { ScreenTopBackgroundContainer } from '../ui/widgets/screenTopBackgroundContainer';
import { Routes } from './routeNames';

/**
 * What a family page shows while its code loads, drawn in the tap's frame:
 * the student home's own loading view for the home, else the top band and
 * the spinner a family screen shows while it loads.
 */
export function FamilyPagePlaceholder() {
  const route = useRouteName();
  if (route === Routes.home) return <StudentHomePlaceholder />;
  return (
    <div className="family-page" data-testid="page-placeholder">
      <ScreenTopBackgroundContainer heightPercentage={0.15} padding={0} />
      <div className="family-centred">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    </div>
  );
}
