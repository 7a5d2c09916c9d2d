/*
 * Draws the top card of the trip: route name, status chip, shift and totals, all read from
 * `tripDetails`. The chip's label and colour come from `tripStatusChip`, so they can't disagree.
 * The refresh button exists while the trip is in progress and just calls `onRefresh`; loading is
 * up to the parent. The card style of the neighbouring cards is defined here too.
 */
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../widgets/transportIcons';
import { TripStatus, type TripDetails } from '../../../../data/models/tripDetails';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { StatusChip } from './statusChip';
import { tripStatusChip } from './tripStatusColors';

/**
 * The passengers list, the problem card and the timeline spread this before their own keys, so a
 * change here reaches them as well. Padding is the exception in two of them: the passengers list
 * sets 14 and the timeline its own pair.
 */
export const cardStyle = { background: staffColors.surface, borderRadius: 15, padding: 20, boxShadow: '0 2px 10px rgba(0,0,0,0.05)' } as const;

/** Route, status and shift of the trip, with a refresh while it runs. */
export function TripStatusHeader({ tripDetails, onRefresh }: { tripDetails: TripDetails; onRefresh: () => void }) {
  // Derived on each render rather than stored, so the chip follows the status as soon as new
  // details arrive.
  const chip = tripStatusChip(tripDetails.status);
  return (
    <section data-testid="trip-status-header" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600 }} data-testid="trip-route-name">
          {tripDetails.routeName}
        </span>
        <StatusChip labelKey={chip.labelKey} color={chip.color} testId="trip-status-chip" />
        {tripDetails.status === TripStatus.inProgress ? (
          <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('refresh')} data-testid="trip-refresh" onClick={onRefresh} style={{ width: 40, height: 40, borderRadius: 20, background: staffColors.primary, display: 'grid', placeItems: 'center' }}>
            <TransportIcon name="refresh" color="#FFFFFF" />
          </button>
        ) : null}
      </div>
      <div>
        <CustomTextContainer textKey="shiftTime" style={{ fontSize: 14, fontWeight: 500 }} />
        <div style={{ fontSize: 14, opacity: 0.8 }} data-testid="trip-shift-time">
          {tripDetails.shiftTime}
        </div>
      </div>
      <div>
        <CustomTextContainer textKey="stopDetails" style={{ fontSize: 14, fontWeight: 500 }} />
        <div style={{ fontSize: 14, opacity: 0.8 }} data-testid="trip-stop-summary">
          {`${tripDetails.totalStops} ${getTranslatedLabel('stops')} - ${tripDetails.totalPassengers} ${getTranslatedLabel('passengers')}`}
        </div>
      </div>
    </section>
  );
}
