/*
 * Draws the cards of the transport home: the plan, the bus with its crew, the live trip and
 * today's attendance. The cards read the shared TransportDashboardCubit through one hook that also
 * subscribes them to its state, and the plan and attendance cards fall back on RouteStopsCubit for
 * what the dashboard lacks. None of them starts a load: they draw what the cubits hold at that
 * moment and draw again when a state changes. Two pure helpers turn raw values into the expiry
 * warning and the status badge. Taps lead out, by pushing a route, starting a call or opening the
 * live route sheet.
 */
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { asText } from '../../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { EnrollCard, EnrollStatusChip, IconPill, LabelValue, PersonRow } from '../../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../../../app/routeNames';
import { RouteStopsCubit } from '../../../../../cubits/transport/routeStopsCubit';
import { TransportDashboardCubit, TransportDashboardFetchFailure, TransportDashboardFetchSuccess } from '../../../../../cubits/transport/transportDashboardCubit';
import { tripTypeDisplay, type LiveSummary, type TransportPerson, type TransportPlan } from '../../../../../data/models/transportDashboard';
import { stopTimeDisplay } from '../../../../../data/models/routeStops';
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { LiveRouteBottomSheet } from './liveRouteBottomSheet';
import { staffTransportPalette, usePassengerId } from './transportWidgets';

/**
 * A function rather than a constant, so the label is looked up at each render and follows the
 * current language instead of the one set when the module loaded.
 */
const na = () => getTranslatedLabel('notAvailable');
const text = (value: string) => asText(value);

/** What the plan card says of the days left: one warning for a week or fewer, 0 and below included. */
export function expiryNote(days: number | undefined): { titleKey: string; sentence: string } | undefined {
  // A plan without a day count gives no warning, the same as one with time to spare: 8 gives
  // undefined, while 7 gives "Your plan will expire in 7 days."
  if (days === undefined || days > 7) return undefined;
  // titleKey is still a translation key, which the card resolves, while the sentence is shown as
  // built. Only exactly 1 takes the singular: 1 gives "1 day", 0 gives "0 days".
  return { titleKey: 'planExpiringSoon', sentence: `Your plan will expire in ${days} ${days === 1 ? 'day' : 'days'}.` };
}

/** The live status badge: on time, delayed, early, or the word as sent. */
export function liveStatusBadge(status: string | undefined): { label: string; color: string; background: string } {
  // Lower-casing lets "On Time", "ON_TIME" and "onTime" meet the same test. A missing status
  // becomes an empty word, which matches none of the cases and reaches the last return.
  const word = (status ?? '').toLowerCase();
  if (word === 'on_time' || word === 'ontime' || word === 'on time') return { label: getTranslatedLabel('onTime'), color: '#2E7D32', background: '#E8F5E8' };
  if (word === 'delayed') return { label: getTranslatedLabel('delayed'), color: '#C62828', background: '#FFEBEE' };
  if (word === 'early') return { label: getTranslatedLabel('early'), color: '#1976D2', background: '#E3F2FD' };
  // An unknown word keeps the sender's spelling, not the lower-cased copy, and shares the green of
  // "on time". Only a missing status reads "N/A"; an empty string stays empty.
  return { label: status ?? 'N/A', color: '#2E7D32', background: '#E8F5E8' };
}

/** The estimated pickup time with the directions button that opens the live route. */
export function PickupTimeRow({ estimatedTime, onTap }: { estimatedTime: string | undefined; onTap: () => void }) {
  // A missing or empty time reads as not available. Text containing "Reached", matched with that
  // capital, is already a fact and stays as it is; anything else is marked, so "08:15" becomes
  // "08:15 (Estimated)".
  const value = !estimatedTime ? na() : estimatedTime.includes('Reached') ? estimatedTime : `${estimatedTime} (Estimated)`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <LabelValue label="pickupTime" value={text(value)} tight leadingGap spaced testId="live-pickup-time" style={{ flex: 1 }} />
      <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('liveTracking')} data-testid="open-live-route" onClick={onTap} style={{ width: 40, height: 40, borderRadius: 20, background: '#1F4B63', display: 'grid', placeItems: 'center' }}>
        <TransportIcon name="directions" size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}

/**
 * Shared by the cards below so that reading the dashboard and listening to it go together. A card
 * that took the cubit alone would not redraw when the data arrives.
 */
function useDashboard() {
  const cubit = useCubit(TransportDashboardCubit);
  // Called for its subscription only; the returned state is dropped because callers read through
  // the cubit's own getters.
  useCubitState(cubit);
  return cubit;
}

/**
 * Combines two sources that load separately: the dashboard supplies duration, validity and days
 * left, the route stops decide the status chip and the arguments of the details page. Either may
 * be absent, and each line then falls back to the not-available label by itself.
 */
export function TransportPlanCard() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const routeStops = useCubit(RouteStopsCubit);
  // Subscribes to the route stops as well; without it the chip and the fallback route name would
  // stay as first drawn.
  useCubitState(routeStops);
  const dashboard = useDashboard();
  const userId = usePassengerId();
  const data = routeStops.getRouteData();
  const plan: TransportPlan | undefined = dashboard.getTransportPlan();
  // The plan's own route name wins, and the route stops fill in only when it is null or undefined.
  // With neither, the row shows the not-available label.
  const routeName = plan?.route?.name ?? (data ? data.route.displayName : undefined);
  // With no plan the day count is undefined, so no note is made and the warning strip is left out.
  const note = expiryNote(plan?.expiresInDays);
  return (
    <EnrollCard
      testId="transport-plan-card"
      title="transportationPlan"
      palette={staffTransportPalette}
      onTap={() => void navigator.push(Routes.transportPlanDetails, data ? { routeStopsData: data } : undefined)}
      trailing={data ? <EnrollStatusChip label="active" background="#E8F5E8" color="#2E7D32" /> : <EnrollStatusChip label="notAvailable" background="#FFF3E0" color="#E65100" />}
    >
      <LabelValue label="planDuration" value={text(plan?.duration ?? na())} leadingGap spaced testId="plan-duration" />
      <LabelValue label="validityPeriod" value={text(plan?.validFrom !== undefined && plan.validTo !== undefined ? `${plan.validFrom} - ${plan.validTo}` : na())} leadingGap spaced testId="plan-validity" />
      <LabelValue label="routeName" value={text(routeName ?? na())} leadingGap spaced testId="plan-route" />
      {note ? (
        <div data-testid="plan-expiry" style={{ borderTop: '1px solid #E0E0E0', paddingTop: 12, marginTop: 4, display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ width: 36, height: 36, borderRadius: 18, background: '#FFEBEE', display: 'grid', placeItems: 'center', flex: 'none' }}>
            <TransportIcon name="warning" size={20} color="#E53935" />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ color: '#E53935', fontWeight: 600 }} data-testid="plan-expiry-title">
              {getTranslatedLabel(note.titleKey)}
            </div>
            <div style={{ fontSize: 12, color: '#757575' }}>{note.sentence}</div>
          </div>
          <button
            type="button"
            className="staff-plain-button"
            aria-label={getTranslatedLabel('planRenewal')}
            data-testid="plan-renew"
            onClick={(event) => {
              // The renew button sits inside a card that has its own tap action. Without this, the
              // click would bubble up and the plan details could open along with the renewal.
              event.stopPropagation();
              // userId is undefined when the passenger has no usable id; it is passed on like
              // that, so the renewal page has to cope with its absence.
              void navigator.push(Routes.planRenewal, { userId });
            }}
            style={{ width: 40, height: 40, borderRadius: 8, background: staffColors.primary, display: 'grid', placeItems: 'center' }}
          >
            <TransportIcon name="forward" size={20} color="#FFFFFF" />
          </button>
        </div>
      ) : null}
    </EnrollCard>
  );
}

/**
 * One row for the driver or the attender. A missing person still gets a row, with the
 * not-available label as name and neither action, so the card keeps its shape.
 */
function CrewRow({ role, person, testId }: { role: string; person: TransportPerson | undefined; testId: string }) {
  const navigator = useNavigator();
  const name = person?.name;
  // A missing phone is turned into an empty string, so the single test for '' below covers both
  // cases and decides whether a call handler is handed over. Messaging is decided separately: it
  // needs an id, where 0 would count, and a name that is not empty.
  const phone = person?.phone ?? '';
  const id = person?.id;
  return (
    <PersonRow
      role={role}
      name={name ?? na()}
      phone={phone}
      image={person?.avtar}
      palette={staffTransportPalette}
      showPhoneLine
      testId={testId}
      onCall={phone !== '' ? () => void Utils.launchCallLog(phone) : undefined}
      onMessage={id !== undefined && name ? () => void navigator.push(Routes.chat, { receiverId: id, receiverName: name, receiverImage: person?.avtar ?? '', classSection: null }) : undefined}
    />
  );
}

export function BusInfoCard() {
  useTranslationsVersion();
  // Without a bus the number line reads not available and both crew rows get an undefined person.
  // A bus that merely lacks its registration keeps the label and shows "N/A" after it.
  const bus = useDashboard().getBusInfo();
  return (
    <EnrollCard testId="transport-bus-card" title="busInfo" palette={staffTransportPalette}>
      <div data-testid="bus-number" style={{ marginBottom: 12, fontWeight: 500 }}>{bus ? `${getTranslatedLabel('busNo')}: ${bus.registration ?? 'N/A'}` : na()}</div>
      <CrewRow role="driver" person={bus?.driver} testId="bus-driver" />
      <CrewRow role="attender" person={bus?.attender} testId="bus-attender" />
    </EnrollCard>
  );
}

/**
 * Takes a summary that must exist; the live card renders it only in that case. The drawing joins
 * the two places with a dashed line. Its end marker is a 10 by 10 square at (2, 92), turned 45
 * degrees about its own centre, 2 + 5 = 7 and 92 + 5 = 97; moving the square means changing the
 * rotation point too.
 */
function LiveTrackingContent({ summary }: { summary: LiveSummary }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <svg width={14} height={104} aria-hidden="true" style={{ flex: 'none' }}>
        <circle cx={7} cy={7} r={7} fill="#61C29F" />
        <line x1={7} x2={7} y1={16} y2={90} stroke="#61C29F" strokeWidth={2} strokeDasharray="5 5" strokeLinecap="round" />
        <rect x={2} y={92} width={10} height={10} rx={2} fill="#61C29F" transform="rotate(45 7 97)" />
      </svg>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <LabelValue label="currentLocation" value={text(summary.currentLocation ?? 'Not Available')} leadingGap spaced testId="live-current" />
        <LabelValue label="nextPoint" value={text(summary.nextLocation ?? 'Not Available')} leadingGap spaced testId="live-next" />
      </div>
    </div>
  );
}

export function LiveTrackingCard() {
  useTranslationsVersion();
  const summary = useDashboard().getLiveSummary();
  const userId = usePassengerId();
  // Badge and body hang on the same summary, so a status chip never appears beside the no-trip
  // message. A summary without a status still gets a badge, labelled "N/A".
  const badge = summary ? liveStatusBadge(summary.status) : undefined;
  return (
    <EnrollCard testId="transport-live-card" title="liveTracking" palette={staffTransportPalette} trailing={badge ? <EnrollStatusChip testId="live-status" label={asText(badge.label)} color={badge.color} background={badge.background} /> : undefined}>
      {summary ? (
        <>
          <LiveTrackingContent summary={summary} />
          <PickupTimeRow estimatedTime={summary.estimatedTime} onTap={() => LiveRouteBottomSheet.show(userId)} />
        </>
      ) : (
        <div data-testid="live-no-trip" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12, opacity: 0.6 }}>
          <TransportIcon name="bus" size={48} color="#9E9E9E" />
          {getTranslatedLabel('noOngoingTrip')}
        </div>
      )}
    </EnrollCard>
  );
}

/** Today's first mark, drawn from the dashboard as it stands: it fills in when the dashboard arrives late. */
export function AttendanceCard() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const dashboard = useDashboard();
  const routeStops = useCubit(RouteStopsCubit);
  useCubitState(routeStops);
  const state = dashboard.state;
  // Two flags describe three situations: loaded, failed, and neither, which the card treats as
  // still loading.
  const loaded = state instanceof TransportDashboardFetchSuccess;
  const failed = state instanceof TransportDashboardFetchFailure;
  const mark = dashboard.getFirstTodayAttendance();
  const style = dashboard.getAttendanceStatusStyle();
  // The status style is used only once the dashboard has loaded. Before that a grey chip says
  // "Loading...", or not available after a failure, so an unfinished load is not mistaken for an
  // attendance status.
  const chip = loaded ? { label: style.text, background: style.background, color: style.foreground } : { label: failed ? na() : 'Loading...', background: '#F5F5F5', color: '#9E9E9E' };
  // Same three-way choice as the chip, with one more case: a loaded dashboard whose plan names no
  // pickup stop reads as not available.
  const pickupPoint = loaded ? (dashboard.getTransportPlan()?.pickupStop?.name ?? na()) : failed ? na() : 'Loading...';
  // Stays undefined when today has no mark, and the time row is then left out altogether.
  let time: string | undefined;
  if (mark) {
    const own = routeStops.getUserStop();
    // The recorded time comes first. A mark without one falls back to the timetable of the
    // passenger's own stop, marked as such, for example "07:40 (Scheduled)", and to "Not
    // Available" when that stop is unknown too.
    time = mark.time ? mark.time : own ? `${stopTimeDisplay(own)} (Scheduled)` : 'Not Available';
  }
  // The time's label follows the mark's trip type: "Pickup" gives the pickup label, and any other
  // display value gives the drop label.
  return (
    <EnrollCard testId="transport-attendance-card" title="attendance" palette={staffTransportPalette} trailing={<EnrollStatusChip testId="attendance-chip" label={asText(chip.label)} background={chip.background} color={chip.color} />}>
      <LabelValue label="pickupPoint" value={text(pickupPoint)} leadingGap spaced testId="attendance-pickup-point" />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {mark && time !== undefined ? <LabelValue label={tripTypeDisplay(mark) === 'Pickup' ? 'pickupTime' : 'dropTime'} value={text(time)} tight leadingGap spaced testId="attendance-time" /> : null}
        </div>
        <IconPill icon="calendar" label={getTranslatedLabel('attendance')} testId="open-attendance" background="#F7F9FF" palette={staffTransportPalette} onTap={() => void navigator.push(Routes.attendance)} />
      </div>
    </EnrollCard>
  );
}
