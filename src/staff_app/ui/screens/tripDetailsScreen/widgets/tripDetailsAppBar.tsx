/*
 * Wraps the shared app bar with one fixed title key.
 */
import { CustomAppbar } from '../../../widgets/customAppbar';

export function TripDetailsAppBar() {
  return <CustomAppbar titleKey="tripDetails" />;
}
