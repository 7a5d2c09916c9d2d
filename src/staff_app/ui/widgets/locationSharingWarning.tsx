import { useSyncExternalStore } from 'react';
import { TransportIcon } from './transportIcons';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { TripLocationTracker, type LocationSharingProblem } from '../../utils/tripLocationTracker';
import { LocationRequiredDialog } from '../screens/tripDetailsScreen/widgets/locationRequiredDialog';

const reasonKeys: Record<LocationSharingProblem, string> = {
  refused: 'locationSharingRefused',
  permission: 'locationSharingNoPermission',
  interrupted: 'locationSharingInterrupted',
};

/** Resumes sharing; when the location is still not usable, says why and how to mend it, and tries again on "allow". */
export async function resumeLocationSharing(tracker: TripLocationTracker = TripLocationTracker.instance): Promise<void> {
  for (;;) {
    const reason = await tracker.resume();
    if (!reason) return;
    if (!(await LocationRequiredDialog.show(reason))) return;
  }
}

/**
 * Tells the driver that the bus position no longer reaches the school, and
 * why, with a way to resume. `tripId` limits it to one trip's screen.
 */
export function LocationSharingWarning({ tripId }: { tripId?: number }) {
  useTranslationsVersion();
  const tracker = TripLocationTracker.instance;
  const status = useSyncExternalStore(
    (listener) => tracker.subscribe(listener),
    () => tracker.status,
  );
  const problem = status.problem;
  if (!problem || (tripId !== undefined && problem.tripId !== tripId)) return null;
  return (
    <div role="alert" data-testid="location-sharing-warning" data-problem={problem.kind} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px', borderRadius: 10, background: '#FFF3E0', color: '#E65100', margin: '0 0 12px' }}>
      <TransportIcon name="warning" size={22} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <strong>{getTranslatedLabel('locationSharingStopped')}</strong>
        <span style={{ fontSize: 13 }}>{getTranslatedLabel(reasonKeys[problem.kind])}</span>
      </span>
      <button type="button" className="staff-plain-button" data-testid="location-sharing-resume" onClick={() => void resumeLocationSharing(tracker)} style={{ minWidth: 48, minHeight: 48, padding: '0 12px', borderRadius: 8, background: '#E65100', color: '#FFFFFF', fontWeight: 600 }}>
        {getTranslatedLabel('resume')}
      </button>
    </div>
  );
}
