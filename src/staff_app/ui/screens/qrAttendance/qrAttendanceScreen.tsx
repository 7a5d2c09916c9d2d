/*
 * Runs the punch flow of the QR attendance page. One cubit supplies the configuration with today's
 * state, the other sends punches; a tap takes the position, checks the distance, opens the scanner
 * and sends the code, and a listener handles the outcome. The busy mark is set by the tap and,
 * once a punch is sent, cleared only by that listener. After a lost answer a separate check holds
 * back new scans until today's state has been read again.
 */
import { useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../../platform/clock';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useOwned } from '../../../../platform/cubit/owned';
import { offerAfterFailure, UnknownResultCheck } from '../../../../platform/cubit/unknown_result';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import { Routes } from '../../../app/routeNames';
import { QrAttendanceConfigCubit, QrAttendanceConfigFetchFailure, QrAttendanceConfigFetchSuccess } from '../../../cubits/qrAttendance/qrAttendanceConfigCubit';
import { QrPunchCubit, QrPunchFailure, QrPunchInProgress, QrPunchSuccess, type QrPunchState } from '../../../cubits/qrAttendance/qrPunchCubit';
import { blocksScanning, QrAttendanceErrorCode, QrPunchType, type QrAttendanceConfig } from '../../../data/models/qrAttendance/qrAttendance';
import { LocationService } from '../../../utils/locationService';
import { judgeGeofence, QrAttendanceUtils } from '../../../utils/qrAttendanceUtils';
import { staffColors } from '../../styles/colors';
import { AttendanceIcon, type AttendanceIconName } from '../../widgets/attendanceIcons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { QrAttendanceMessageContainer } from './widgets/qrAttendanceMessageContainer';
import { QrPunchLogBottomSheet } from './widgets/qrPunchLogBottomSheet';
import { QrPunchResultBottomSheet } from './widgets/qrPunchResultBottomSheet';
import { QrScanActionButton } from './widgets/qrScanActionButton';
import { QrSessionsCard, QrTodayStatusCard } from './widgets/qrTodayCards';
import '../../styles/staff.css';
import './qrAttendance.css';

/**
 * The message above the scan button. Its text may be finished, as with the server's errors, or a
 * label key, as with location failures. The action's label and callback are set or left out
 * together.
 */
interface Notice {
  message: string;
  icon: AttendanceIconName;
  isError: boolean;
  actionLabelKey?: string;
  onAction?: () => void;
}

/**
 * The three faults of the code itself share the scanner icon, and codes without a case fall back
 * to the plain info icon.
 */
export function iconForErrorCode(code: QrAttendanceErrorCode): AttendanceIconName {
  switch (code) {
    case QrAttendanceErrorCode.outsideRadius:
      return 'wrongLocation';
    case QrAttendanceErrorCode.locationUnavailable:
      return 'locationOff';
    case QrAttendanceErrorCode.cooldown:
      return 'timer';
    case QrAttendanceErrorCode.qrInvalid:
    case QrAttendanceErrorCode.qrExpired:
    case QrAttendanceErrorCode.qrInactive:
      return 'qrScanner';
    case QrAttendanceErrorCode.dayClosed:
      return 'eventBusy';
    default:
      return 'info';
  }
}

/**
 * Punching in and out by the school's QR code: today's status and sessions,
 * and one scan button that checks the position, opens the scanner and sends
 * the punch. The server judges everything again; the check here only saves
 * a scan that could not count.
 */
export function QrAttendanceScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const configCubit = useCubit(QrAttendanceConfigCubit);
  const punchCubit = useCubit(QrPunchCubit);
  const state = useCubitState(configCubit);
  // The label key tells which step is running, the position check or the recording of the punch.
  const [busy, setBusyState] = useState<{ on: boolean; labelKey?: string }>({ on: false });
  const [cooldownEnd, setCooldownEnd] = useState<number>();
  const [notice, setNoticeState] = useState<Notice>();
  // Set by a punch failure that rules out scanning. While it is set the scan button is hidden,
  // even if the loaded configuration would allow a scan.
  const [blockingCode, setBlockingCode] = useState<QrAttendanceErrorCode>();
  // Asked after each wait in the scan, because the member may have left the page by then.
  const mounted = useRef(true);
  // The same fact as the busy state, but readable at once. A second tap before the next render
  // would still see the old state, whereas this ref already stops it.
  const busyNow = useRef(false);
  // A punch whose answer was lost may be recorded: today's state is read again before
  // another scan is offered (a new scan is a new request id, which would record a second punch).
  const check = useOwned(() => new UnknownResultCheck());
  const checkState = useCubitState(check);

  // Changes ref and state together; setting only one would let the button and the tap guard
  // disagree.
  const setBusy = (on: boolean, labelKey?: string) => {
    if (!mounted.current) return;
    busyNow.current = on;
    setBusyState(on ? { on, labelKey } : { on: false });
  };
  const setNotice = (next: Notice | undefined) => {
    if (mounted.current) setNoticeState(next);
  };
  const contactAdministration = () => void navigator.push(Routes.contactUs);
  // Starts over: the notice and the block belong to the earlier configuration and go before the
  // new one is asked for.
  const fetchConfig = () => {
    setNotice(undefined);
    setBlockingCode(undefined);
    void configCubit.fetchConfig();
  };

  useEffect(() => {
    // Set again here and not only in useRef, because strict mode runs the cleanup and then the
    // effect once more; without this line the screen would count as gone.
    mounted.current = true;
    const timer = setTimeout(fetchConfig, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Once, when the screen comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives the end as a time in milliseconds, counted from the moment the answer arrives. With a
  // cooldown of 45 seconds it is now plus 45000; without a loaded configuration 30 seconds are
  // assumed.
  const cooldownFromNow = () => systemClock.now() + (configCubit.config?.cooldownSeconds ?? 30) * 1000;

  // Receives the outcome of first sends and retries alike.
  useCubitListener(punchCubit, (punch: QrPunchState) => {
    if (punch instanceof QrPunchInProgress) return;
    setBusy(false);
    if (punch instanceof QrPunchSuccess) {
      // A recorded punch settles any doubt left by an earlier lost answer, so the check is
      // confirmed before the page offers the next scan.
      check.confirm();
      setNotice(undefined);
      setCooldownEnd(cooldownFromNow());
      void QrPunchResultBottomSheet.show(punch.result);
      // Reads today's state again so that the sessions and the next action include the new punch.
      void configCubit.refreshToday();
      return;
    }
    if (!(punch instanceof QrPunchFailure)) return;
    const code = punch.code;
    // No code means that the server gave no verdict on the punch, as with a broken connection.
    if (code === undefined) {
      // The retry sends the same request id again, which the server answers once: it is safe
      // also after a lost answer, but it is offered only once today's state is back.
      const notice: Notice = {
        message: punch.errorMessage,
        icon: 'wifiOff',
        isError: false,
        actionLabelKey: 'retry',
        // Sets the busy mark itself, since a retry does not pass through onTapScan; the listener
        // clears it when the new outcome comes.
        onAction: () => {
          setNotice(undefined);
          setBusy(true, 'recordingPunch');
          void punchCubit.retryLastPunch();
        },
      };
      // If the punch may have been recorded, the notice first appears without its button and gets
      // it when the check's promise resolves. Any other failure without a code offers the retry
      // straight away.
      if (offerAfterFailure(punch.failureKind) === 'checkFirst') {
        setNotice({ ...notice, actionLabelKey: undefined, onAction: undefined });
        void check.check(() => configCubit.refreshToday()).then(() => setNotice(notice));
      } else setNotice(notice);
      return;
    }
    const blocks = blocksScanning(code);
    // A later failure that does not block also lifts an earlier block.
    setBlockingCode(blocks ? code : undefined);
    // The server has refused for the cooldown, so the countdown starts here too, although nothing
    // was recorded.
    if (code === QrAttendanceErrorCode.cooldown) setCooldownEnd(cooldownFromNow());
    setNotice({
      message: punch.errorMessage,
      icon: iconForErrorCode(code),
      isError: blocks,
      ...(code === QrAttendanceErrorCode.notConfigured ? { actionLabelKey: 'contactAdministration', onAction: contactAdministration } : {}),
    });
    // Calls the cubit directly: the local fetchConfig would wipe the notice and the blocking code
    // that were just set.
    if (blocks) void configCubit.fetchConfig();
  });

  // Each early way out before the punch must clear the busy mark, or the button would stay locked;
  // only the exits after leaving the page skip it.
  const onTapScan = async (config: QrAttendanceConfig) => {
    if (busyNow.current || !check.maySend) return;
    setNotice(undefined);
    setBusy(true, 'checkingYourLocation');
    const location = await LocationService.getCurrentPosition();
    if (!mounted.current) return;
    const fix = location.position;
    // Without a position nothing is sent. The button to the settings appears only when the failure
    // names a settings page that could help.
    if (!fix) {
      setBusy(false);
      const target = location.settingsTarget;
      setNotice({ message: location.messageKey, icon: 'locationOff', isError: false, ...(target ? { actionLabelKey: 'openSettings', onAction: () => void LocationService.openSettings(target) } : {}) });
      return;
    }
    const school = config.geofence;
    if (school) {
      // Too far away ends the tap before the scanner opens. The notice puts the measured distance
      // and the permitted radius into the translated sentence.
      const verdict = judgeGeofence(school, fix, LocationService.distanceInMeters);
      if (!verdict.inside) {
        setBusy(false);
        setNotice({
          message: getTranslatedLabel('youAreAwayFromSchool').replaceAll('@distance', QrAttendanceUtils.formatDistance(verdict.distance)).replaceAll('@radius', config.formattedRadius),
          icon: 'wrongLocation',
          isError: false,
        });
        return;
      }
    }
    // Resolves with what the scanner page returns. Closing it without a scan gives no text, and
    // that only frees the button.
    const scanned = await navigator.push<string>(Routes.qrScanner);
    if (!mounted.current) return;
    if (typeof scanned === 'string' && scanned !== '') {
      setBusy(true, 'recordingPunch');
      // Sends the position taken before the scanner opened. The busy mark stays on past the end of
      // this function, until the listener has the outcome.
      void punchCubit.punch(scanned, { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy });
    } else {
      setBusy(false);
    }
  };

  // With a configuration loaded only today's state is read again, and success also confirms the
  // check, which brings the scan button back after an unconfirmed punch. In any other state the
  // whole configuration is fetched.
  const onRefresh = async () => {
    if (configCubit.state instanceof QrAttendanceConfigFetchSuccess) {
      if (await configCubit.refreshToday()) check.confirm();
    } else fetchConfig();
  };

  let body;
  let bottom = null;
  if (state instanceof QrAttendanceConfigFetchFailure) {
    // A blocking code leads to the administration, since asking again would not help; other
    // failures get a retry.
    body = blocksScanning(state.code) ? (
      <div className="staff-page-body" style={{ paddingTop: 15 }}>
        <QrAttendanceMessageContainer icon="qrScanner" message={state.errorMessage} isError actionLabelKey="contactAdministration" onAction={contactAdministration} testId="qr-blocked" />
      </div>
    ) : (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} onTapRetry={fetchConfig} />
      </div>
    );
  } else if (!(state instanceof QrAttendanceConfigFetchSuccess)) {
    body = (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else {
    const config = state.config;
    // The server's message gives the reason, and an empty one falls back to a general label.
    if (!config.enabled) {
      body = (
        <div className="staff-page-body" style={{ paddingTop: 15 }}>
          <QrAttendanceMessageContainer icon="qrScanner" message={config.message || 'qrAttendanceUnavailable'} isError actionLabelKey="contactAdministration" onAction={contactAdministration} testId="qr-disabled" />
        </div>
      );
    } else {
      // Today's record may be missing. Then there is no sessions card, the notice about the
      // missing shift shows, and a scan button, if offered, starts with punching in.
      const today = config.today;
      body = (
        <PullToRefresh
          onRefresh={onRefresh}
          discColor={staffColors.surface}
          spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={24} />}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          testId="qr-refresh"
        >
          <div style={{ paddingTop: 15, minHeight: 'calc(100% + 1px)' }}>
            <QrTodayStatusCard config={config} />
            {today ? <QrSessionsCard today={today} onViewScanLog={() => void QrPunchLogBottomSheet.show(new Date())} /> : null}
            {today?.shift === undefined ? <QrAttendanceMessageContainer icon="eventBusy" message="noShiftAssigned" isError testId="qr-no-shift" /> : null}
            {config.geofence === undefined ? (
              <QrAttendanceMessageContainer icon="locationOff" message="qrAttendanceUnavailable" isError actionLabelKey="contactAdministration" onAction={contactAdministration} testId="qr-no-location" />
            ) : null}
          </div>
        </PullToRefresh>
      );
      // Not while today's state after a lost answer could not be read: only the retry of that same punch is offered.
      const offered = config.canScan && blockingCode === undefined && checkState !== 'unconfirmed';
      // While the check runs the button stays visible but busy, with a label that says today's
      // punches are being looked up.
      const checking = checkState === 'checking';
      // The bar also comes for a notice alone, so the reason for a hidden scan button, or the
      // retry of a punch, can still be reached.
      if (offered || notice) {
        bottom = (
          <div className="qr-bottom-bar" data-testid="qr-bottom-bar">
            {notice ? <QrAttendanceMessageContainer icon={notice.icon} message={notice.message} isError={notice.isError} actionLabelKey={notice.actionLabelKey} onAction={notice.onAction} testId="qr-notice" /> : null}
            {offered ? (
              <QrScanActionButton nextAction={today?.nextAction ?? QrPunchType.punchIn} isBusy={busy.on || checking} busyLabelKey={checking ? 'checkingTodaysPunches' : busy.labelKey} cooldownEnd={cooldownEnd} onTap={() => void onTapScan(config)} />
            ) : null}
          </div>
        );
      }
    }
  }

  return (
    <div className="staff-page" data-testid="qr-attendance-screen">
      <CustomAppbar
        titleKey="qrAttendance"
        trailing={
          <button type="button" className="staff-plain-button" style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }} title={getTranslatedLabel('attendanceHistory')} aria-label={getTranslatedLabel('attendanceHistory')} data-testid="qr-open-history" onClick={() => void navigator.push(Routes.qrAttendanceHistory)}>
            <AttendanceIcon name="history" size={24} color={staffColors.secondary} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {bottom}
    </div>
  );
}

// Both cubits are made per opening, so a punch kept for retry does not outlive the page it was
// sent from.
QrAttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(QrAttendanceConfigCubit, () => new QrAttendanceConfigCubit()), provide(QrPunchCubit, () => new QrPunchCubit())]}>
    <QrAttendanceScreen />
  </Providers>
);
