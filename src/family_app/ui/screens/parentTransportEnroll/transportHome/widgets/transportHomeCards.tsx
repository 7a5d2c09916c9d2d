/*
 * Turns the transport dashboard's data into four cards: plan, bus, live trip and today's
 * attendance. Small pure helpers first map raw status strings to a label and two colours, and the
 * cards pass the result to the shared card components. The cards hold no state and fetch nothing:
 * they draw from their props, with fallbacks such as "N/A" when a record or field is missing. Taps
 * push a route for the rider in userId, except for the route button, which opens the live-route
 * sheet.
 */
import { asText } from '../../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { EnrollCard, EnrollStatusChip, IconPill, LabelValue } from '../../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../../../app/routeNames';
import type { BusInfo, LiveSummary, TodayAttendance, TransportPlan } from '../../../../../data/models/transportDashboard';
import { Utils } from '../../../../../utils/utils';
import { themeColors } from '../../../../styles/colors';
import { capitaliseWords } from '../../../home/childMenu';
import { LiveRouteBottomSheet } from './liveRouteBottomSheet';
import { ExpiryNotice, FamilyPersonRow, transportPalette } from './transportWidgets';

/** The plan's status chip: its words capitalised, coloured by what it says. */
export function planChip(status: string | undefined): { label: string; background: string; color: string } {
  // Only the comparison uses the lower-cased copy, so "EXPIRED" and "expired" get the same red
  // while the label is built from the status as sent.
  const lower = (status ?? '').toLowerCase();
  const label = status === undefined ? 'active' : capitaliseWords(status);
  if (lower === 'inactive') return { label, background: '#FFF2E8', color: '#FF8C00' };
  if (lower === 'expired') return { label, background: '#FFE8E8', color: '#E53935' };
  // Green is the fallback, not a match on "active": a missing status and an unlisted one such as
  // "on hold" both end here.
  return { label, background: '#DFF6E2', color: '#37C748' };
}

/** A plan expiring within a week shows its notice. */
export const isExpiringSoon = (days: number | undefined): days is number => days !== undefined && days < 8;

/**
 * Works without a plan: the chip reads "active", the duration "monthly", and validity and route
 * "N/A". The expiry check is a type guard, so once it passes TypeScript knows that both plan and
 * expiresInDays exist. Only a parent gets tap handlers. The notice sits inside the tappable card
 * and stops its own clicks, so tapping it opens the renewal without also opening the plan details.
 */
export function TransportPlanCard({ plan, userId, isParent }: { plan: TransportPlan | undefined; userId: number; isParent: boolean }) {
  useTranslationsVersion();
  // The two routes take different arguments: the plan details get the bare userId, the renewal
  // gets an object holding it. Changing either shape means changing the screen that reads it.
  const navigator = useNavigator();
  const chip = planChip(plan?.status);
  // Both ends are needed; a plan with only one date reads "N/A" rather than half a range.
  const validity = plan?.validFrom !== undefined && plan.validTo !== undefined ? `${plan.validFrom} - ${plan.validTo}` : 'N/A';
  return (
    <EnrollCard
      title="transportationPlan"
      palette={transportPalette}
      testId="transport-plan-card"
      trailing={<EnrollStatusChip label={asText(chip.label)} background={chip.background} color={chip.color} testId="transport-plan-status" />}
      onTap={isParent ? () => void navigator.push(Routes.transportPlanDetails, userId) : undefined}
    >
      <LabelValue label="plan" value={plan?.duration === undefined ? 'monthly' : asText(plan.duration)} leadingGap spaced testId="transport-plan-duration" />
      <LabelValue label="validity" value={asText(validity)} leadingGap spaced testId="transport-plan-validity" />
      <LabelValue label="routeName" value={asText(plan?.route?.name ?? 'N/A')} leadingGap spaced testId="transport-plan-route" />
      {isExpiringSoon(plan?.expiresInDays) ? (
        <ExpiryNotice days={plan.expiresInDays} onTap={isParent ? () => void navigator.push(Routes.planRenewal, { userId }) : undefined} />
      ) : null}
    </EnrollCard>
  );
}

/**
 * Without a bus the number line is a bare "N/A"; a bus without a registration keeps the prefix,
 * giving "busNo : N/A" with the first part translated. Both person rows are drawn either way,
 * because FamilyPersonRow copes with a missing person.
 */
export function BusInfoCard({ busInfo }: { busInfo: BusInfo | undefined }) {
  useTranslationsVersion();
  return (
    <EnrollCard title="busInfo" palette={transportPalette} testId="bus-info-card">
      <div data-testid="bus-number" style={{ marginBottom: 12, fontWeight: 500 }}>
        {busInfo ? `${Utils.getTranslatedLabel('busNo')} : ${busInfo.registration ?? 'N/A'}` : 'N/A'}
      </div>
      <FamilyPersonRow role="driver" person={busInfo?.driver} testId="bus-driver" />
      <FamilyPersonRow role="attender" person={busInfo?.attender} testId="bus-attender" />
    </EnrollCard>
  );
}

/** The live summary's status as a badge; any status the app does not know is shown as sent. */
export function liveBadge(status: string): { label: string; background: string; color: string } {
  const lower = status.toLowerCase();
  // Three spellings count as on time, in any case: "ON_TIME", "OnTime" and "On Time" all lower to
  // one of them. A new spelling needs adding here, or it falls through and is shown as sent.
  if (lower === 'on_time' || lower === 'ontime' || lower === 'on time') return { label: Utils.getTranslatedLabel('onTime'), background: '#DFF6E2', color: '#37C748' };
  if (lower === 'delayed') return { label: Utils.getTranslatedLabel('delayed'), background: '#FFF2E8', color: '#FF8C00' };
  if (lower === 'reached') return { label: Utils.getTranslatedLabel('reached'), background: '#E8F5E9', color: '#1B5E20' };
  // Uses status rather than lower, so "Stuck in traffic" keeps its capital letter.
  return { label: status, background: '#E0EDF6', color: '#29638A' };
}

/** The estimated pickup: "Reached …" as sent, any other time with "(estimated)". */
export function pickupTimeText(estimated: string | undefined): string {
  // The match is case-sensitive and may be anywhere in the text: "Reached at 07:12 AM" comes back
  // untouched, while "reached" gets the suffix.
  if (estimated?.includes('Reached')) return estimated;
  // With no time at all only the suffix remains, after a leading space.
  return `${estimated ?? ''} (${Utils.getTranslatedLabel('estimated')})`;
}

/**
 * Draws the link between the current location and the next point: a disc, a dashed line and a
 * square turned into a diamond. Each 10px tile of the line is 5px green and 5px clear, so 72px
 * holds seven whole tiles and 2px of an eighth. The line's height is fixed and does not follow the
 * text beside it, so a taller text block needs a new height here. It is decoration only, hence
 * hidden from screen readers.
 */
function DottedMarker() {
  const green = '#61C29F';
  return (
    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 14, flex: 'none' }}>
      <span style={{ width: 14, height: 14, borderRadius: 7, background: green }} />
      <span style={{ height: 2 }} />
      <span style={{ width: 2, height: 72, backgroundImage: `linear-gradient(${green} 50%, transparent 50%)`, backgroundSize: '2px 10px' }} />
      <span style={{ height: 2 }} />
      <span style={{ width: 12, height: 12, background: green, transform: 'rotate(45deg)' }} />
    </div>
  );
}

/**
 * A missing summary means no trip: the bus icon and its note replace the body, and no badge is
 * shown. With a summary, each missing location reads "N/A" on its own.
 */
export function LiveTrackingCard({ summary, userId }: { summary: LiveSummary | undefined; userId: number }) {
  useTranslationsVersion();
  // The directions button pushes a route with userId in an object; the route button beside it
  // passes the bare number to the sheet's static show.
  const navigator = useNavigator();
  // A trip without a status gets no badge. The check is needed because liveBadge takes a string
  // and would fail on undefined.
  const badge = summary?.status !== undefined ? liveBadge(summary.status) : undefined;
  return (
    <EnrollCard
      title="liveTracking"
      palette={transportPalette}
      testId="live-tracking-card"
      trailing={badge ? <EnrollStatusChip label={asText(badge.label)} background={badge.background} color={badge.color} testId="live-tracking-status" /> : undefined}
    >
      {summary ? (
        <>
          <div style={{ display: 'flex', gap: 8 }}>
            <DottedMarker />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 12, color: '#757575' }}>{Utils.getTranslatedLabel('currentLocation')}</div>
              <div data-testid="live-current-location" style={{ marginTop: 2, color: '#212121', fontWeight: 500 }}>
                {summary.currentLocation ?? 'N/A'}
              </div>
              <LabelValue label="nextPoint" value={asText(summary.nextLocation ?? 'N/A')} leadingGap style={{ marginTop: 16 }} testId="live-next-point" />
            </div>
          </div>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <LabelValue label="pickupTime" value={asText(pickupTimeText(summary.estimatedTime))} tight leadingGap spaced style={{ flex: 1 }} testId="live-pickup-time" />
            <button type="button" className="transport-round-button" aria-label={Utils.getTranslatedLabel('routeTitle')} data-testid="open-live-route" onClick={() => LiveRouteBottomSheet.show(userId)} style={{ background: '#FFFFFF', border: `1px solid ${themeColors.primary}`, width: 48, height: 48, borderRadius: 24 }}>
              <TransportIcon name="route" size={20} color={themeColors.primary} />
            </button>
            <button type="button" className="transport-round-button" aria-label={Utils.getTranslatedLabel('directions')} data-testid="open-live-bus" onClick={() => void navigator.push(Routes.liveBusTracking, { userId })} style={{ background: themeColors.primary, width: 48, height: 48, borderRadius: 24 }}>
              <TransportIcon name="directions" size={20} color="#FFFFFF" />
            </button>
          </div>
        </>
      ) : (
        <div data-testid="no-ongoing-trip" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 0', color: '#9E9E9E' }}>
          <TransportIcon name="bus" size={48} color="#BDBDBD" />
          <span>{Utils.getTranslatedLabel('noOngoingTrip')}</span>
        </div>
      )}
    </EnrollCard>
  );
}

/** Today's pickup mark as a chip: present, absent, late, else waiting. */
export function attendanceChip(status: string | undefined): { key: string; background: string; color: string } {
  // Only single letters match once upper-cased: "p" gives present, but the whole word "present"
  // would fall to waiting, as would an empty or missing mark.
  switch ((status ?? '').toUpperCase()) {
    case 'P':
      return { key: 'present', background: '#DFF6E2', color: '#37C748' };
    case 'A':
      return { key: 'absent', background: '#FFE8E8', color: '#E53935' };
    case 'L':
      return { key: 'late', background: '#FFF2E8', color: '#FF8C00' };
    default:
      return { key: 'waiting', background: '#E0EDF6', color: '#29638A' };
  }
}

/**
 * The stop's name arrives separately from today's record, so it can be shown on a day that has
 * none; the chip then says waiting and the time "N/A".
 */
export function AttendanceCard({ today, pickupStopName, userId }: { today: TodayAttendance | undefined; pickupStopName: string | undefined; userId: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  // The chip's key is handed on as the label itself, unlike the plan and live chips, whose
  // finished text goes through asText first.
  const chip = attendanceChip(today?.pickupStatus);
  return (
    <EnrollCard title="attendance" palette={transportPalette} testId="attendance-card" trailing={<EnrollStatusChip label={chip.key} background={chip.background} color={chip.color} testId="attendance-status" />}>
      <LabelValue label="pickUpPoint" value={asText(pickupStopName ?? 'N/A')} leadingGap spaced testId="attendance-pickup-point" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <LabelValue label="pickupTime" value={asText(today?.pickupTime ?? 'N/A')} tight leadingGap spaced style={{ flex: 1 }} testId="attendance-pickup-time" />
        <IconPill icon="calendar" label={Utils.getTranslatedLabel('attendance')} testId="open-transport-attendance" background="#F7F9FF" palette={transportPalette} onTap={() => void navigator.push(Routes.transportAttendance, userId)} />
      </div>
    </EnrollCard>
  );
}
