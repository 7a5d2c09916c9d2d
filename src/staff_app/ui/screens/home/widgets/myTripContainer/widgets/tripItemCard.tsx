/*
 * Draws one trip as a card and opens its details on a tap. The trip's status takes two separate
 * paths: statusKeyOf turns it into a label key for the translation, and statusColorOf into the
 * colour shared by the badge's text and its tinted background. The card changes nothing on the
 * trip; the same object it was given travels on as the argument of the details route.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../../../widgets/transportIcons';
import { Utils } from '../../../../../../utils/utils';
import { useNavigator } from '../../../../../../../platform/navigator/page_context';
import { Routes } from '../../../../../../app/routeNames';
import type { Trip } from '../../../../../../data/models/trip';
import { staffColors, withOpacity } from '../../../../../styles/colors';
import { CustomTextContainer } from '../../../../../widgets/customTextContainer';

/**
 * Each colour serves the badge twice: at full strength for the text, and at 0.1 opacity behind it.
 * The plain string also goes into data-color.
 */
const green = '#4CAF50';
const orange = '#FF9800';
const blue = '#2196F3';

/** The status's label key: trimmed and lower-cased first; an unknown word is its own key. */
export function statusKeyOf(trip: Trip): string {
  // Normalising first lets " InProgress " and "in_progress" both end at the key inProgress.
  const status = trip.status.trim().toLowerCase();
  if (status === 'inprogress' || status === 'in_progress') return 'inProgress';
  if (status === 'upcoming') return 'upcoming';
  if (status === 'completed') return 'completed';
  // The raw status goes back here, not the normalised one: "Delayed" stays "Delayed", capital
  // included, when it is looked up as a label.
  return trip.status;
}

/** Completed blue, "inprogress" green (lower-cased, not trimmed), anything else orange. */
export function statusColorOf(trip: Trip): string {
  // The completed flag is asked before the status word, so it wins whatever that word says.
  if (trip.isCompleted) return blue;
  return trip.status.toLowerCase() === 'inprogress' ? green : orange;
}

/** One trip: route, status, shift, stops and passengers, and the way to its details. */
export function TripItemCard({ trip }: { trip: Trip }) {
  // Called for its effect alone: getTranslatedLabel is a plain function, so the labels take on new
  // wording when the card renders again.
  useTranslationsVersion();
  const navigator = useNavigator();
  const color = statusColorOf(trip);
  const row = { display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 500 } as const;
  // The 24 px indent is the icon's 16 plus the row's gap of 8, so the detail text starts right
  // under the label above it. Being an inline-start padding, it changes sides with the text
  // direction. A new icon size or gap needs a new indent.
  const detail = { fontSize: 14, paddingInlineStart: 24, color: withOpacity(staffColors.secondary, 0.8) } as const;
  return (
    <article data-testid="trip-item-card" data-type={trip.type} style={{ background: staffColors.surface, borderRadius: 15, boxShadow: '0 2px 10px rgba(0,0,0,0.05)', padding: 20, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600 }} data-testid="trip-item-route">{trip.displayRoute}</span>
        <span data-testid="trip-item-status" data-color={color} style={{ padding: '6px 12px', borderRadius: 8, background: withOpacity(color, 0.1), color, fontSize: 12, fontWeight: 600 }}>
          {getTranslatedLabel(statusKeyOf(trip))}
        </span>
      </div>
      <div style={{ ...row, marginTop: 15 }}>
        <TransportIcon name="clock" size={16} color={withOpacity(staffColors.secondary, 0.7)} />
        <CustomTextContainer textKey="shiftTime" />
      </div>
      <div style={{ ...detail, marginTop: 4 }}>{trip.displayShiftTime}</div>
      <div style={{ ...row, marginTop: 12 }}>
        <TransportIcon name="pin" size={16} color={withOpacity(staffColors.secondary, 0.7)} />
        <CustomTextContainer textKey="stopDetails" />
      </div>
      <div style={{ ...detail, marginTop: 4 }} data-testid="trip-item-stops">
        {`${trip.totalStops ?? 'N/A'} ${getTranslatedLabel('stops')} - ${trip.passengerCount} ${getTranslatedLabel('students')}`}
      </div>
      <button
        type="button"
        className="staff-plain-button"
        data-testid="trip-item-details"
        onClick={() => void navigator.push(Routes.tripDetails, trip)}
        style={{ marginTop: 15, width: '100%', padding: '12px 0', borderRadius: 10, background: withOpacity(staffColors.primary, 0.1), color: staffColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, fontSize: 14, fontWeight: 600 }}
      >
        <TransportIcon name="bus" size={18} />
        <CustomTextContainer textKey="tripDetails" />
        <TransportIcon name="forward" size={16} style={{ transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }} />
      </button>
    </article>
  );
}
