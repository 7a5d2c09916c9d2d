import { TripStatus, type TripDetails } from '../../../../data/models/tripDetails';
import { staffColors } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';

/**
 * Start for an upcoming trip, complete once a running trip's stops are all
 * done; nothing otherwise. `held` while an earlier start or end whose answer
 * was lost is being checked: the button shows and does nothing.
 */
export function TripActionButtons({ tripDetails, held = false, onStartTrip, onCompleteTrip }: { tripDetails: TripDetails; held?: boolean; onStartTrip: () => void; onCompleteTrip: () => void }) {
  if (tripDetails.status === TripStatus.upcoming) {
    return (
      <div className="staff-bottom-bar">
        <CustomRoundedButton buttonTitle="startTrip" widthPercentage={1} height={48} backgroundColor={held ? staffColors.line : staffColors.primary} titleColor="#FFFFFF" showBorder={false} onTap={held ? undefined : onStartTrip} testId="trip-start" />
      </div>
    );
  }
  if (tripDetails.status === TripStatus.inProgress && tripDetails.allStopsCompleted) {
    return (
      <div className="staff-bottom-bar">
        <CustomRoundedButton buttonTitle="completeTrip" widthPercentage={1} height={48} backgroundColor={held ? staffColors.line : '#4CAF50'} titleColor="#FFFFFF" showBorder={false} onTap={held ? undefined : onCompleteTrip} testId="trip-complete" />
      </div>
    );
  }
  return null;
}
