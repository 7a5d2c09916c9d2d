/*
 * Lists the new passengers handed in by the dashboard as cards with name, picture, shift times and
 * pickup point. The two buttons on a card act on that card's passenger: one goes to Utils to place
 * a call, the other pushes the chat page. The component keeps no state and fetches nothing; with
 * an empty list the title stays and an empty-state card takes the place of the rows.
 */
import { getTranslatedLabel } from '../../../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../../../widgets/transportIcons';
import { useNavigator } from '../../../../../../../platform/navigator/page_context';
import { Routes } from '../../../../../../app/routeNames';
import type { NewPassenger } from '../../../../../../data/models/driverDashboardResponse';
import { Utils } from '../../../../../../utils/utils';
import { staffColors } from '../../../../../styles/colors';
import { CustomTextContainer } from '../../../../../widgets/customTextContainer';
import { ContentTitleWithViewMoreButton } from '../../contentTitleWithViewMoreButton';
import { EmptyStateCard } from './emptyStateCard';
import { PersonPicture } from './personPicture';

/**
 * The button is 48 pixels square while the disc drawn inside it is 32, so the area that takes a
 * tap reaches 8 pixels past the disc on each side.
 */
const roundButton = { width: 48, height: 48, display: 'grid', placeItems: 'center', flex: 'none' } as const;
/**
 * A radius of 16 is half the side of 32, which makes the square a circle; change the two together.
 */
const disc = { width: 32, height: 32, borderRadius: 16, background: '#E3F2FD', color: staffColors.primary, display: 'grid', placeItems: 'center' } as const;

/** The new passengers of the route, each with a call and a chat button. */
export function DriverNewStudentContainer({ passengers }: { passengers: readonly NewPassenger[] }) {
  const navigator = useNavigator();
  // The call button is shown for a passenger without a number too, so the check happens on the
  // tap.
  const call = (p: NewPassenger) => {
    // Only the empty string counts as a missing number; then a snack bar joins the translated
    // label and the passenger's name. Any other text goes to launchCallLog unchanged.
    if (p.mobile !== '') void Utils.launchCallLog(p.mobile);
    else void Utils.showSnackBar(`${getTranslatedLabel('phoneNumberNotAvailableFor')} ${p.name}`);
  };
  // The chat page gets the receiver's id, name and picture from the dashboard record, so this code
  // looks nothing up before opening it. A passenger has no class section to give here, hence the
  // explicit undefined.
  const chat = (p: NewPassenger) => void navigator.push(Routes.chat, { receiverId: p.id, receiverName: p.name, receiverImage: p.avtar, classSection: undefined });
  return (
    <section data-testid="driver-new-passengers" style={{ marginBottom: 20 }}>
      <ContentTitleWithViewMoreButton titleKey="newStudent" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 }}>
        {passengers.length === 0 ? (
          <EmptyStateCard emoji="🎓" titleKey="noNewStudentsToday" messageKey="newStudentsEmptyMessage" testId="new-passengers-empty" />
        ) : (
          passengers.map((p) => (
            <div key={p.id} data-testid="new-passenger-card" style={{ background: staffColors.surface, borderRadius: 14, padding: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <PersonPicture url={p.avtar} />
                <span className="staff-ellipsis" style={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{p.name}</span>
                <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('call')} data-testid="passenger-call" onClick={() => call(p)} style={roundButton}>
                  <span style={disc}><TransportIcon name="phone" size={16} /></span>
                </button>
                <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('chat')} data-testid="passenger-chat" onClick={() => chat(p)} style={roundButton}>
                  <span style={disc}><TransportIcon name="chat" size={16} /></span>
                </button>
              </div>
              <CustomTextContainer textKey="shiftTimeLabel" style={{ fontSize: 12, opacity: 0.7 }} />
              <span style={{ fontSize: 14 }}>{`${p.shift_time.from} ${getTranslatedLabel('to')} ${p.shift_time.to}`}</span>
              <CustomTextContainer textKey="pickupPointLabel" style={{ fontSize: 12, opacity: 0.7 }} />
              <span className="staff-ellipsis" style={{ fontSize: 14 }}>{p.pickup_point.name}</span>
            </div>
          ))
        )}
      </div>
    </section>
  );
}
