import { TripStatus, type TripDetails } from '../../../../data/models/tripDetails';
import { staffColors } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';

/** Start for an upcoming trip, complete once a running trip's stops are all done; nothing otherwise. */
export function TripActionButtons({ tripDetails, onStartTrip, onCompleteTrip }: { tripDetails: TripDetails; onStartTrip: () => void; onCompleteTrip: () => void }) {
  if (tripDetails.status === TripStatus.upcoming) {
    return (
      <div className="staff-bottom-bar">
        <CustomRoundedButton buttonTitle="startTrip" widthPercentage={1} height={48} backgroundColor={staffColors.primary} titleColor="#FFFFFF" showBorder={false} onTap={onStartTrip} testId="trip-start" />
      </div>
    );
  }
  if (tripDetails.status === TripStatus.inProgress && tripDetails.allStopsCompleted) {
    return (
      <div className="staff-bottom-bar">
        <CustomRoundedButton buttonTitle="completeTrip" widthPercentage={1} height={48} backgroundColor="#4CAF50" titleColor="#FFFFFF" showBorder={false} onTap={onCompleteTrip} testId="trip-complete" />
      </div>
    );
  }
  return null;
}
