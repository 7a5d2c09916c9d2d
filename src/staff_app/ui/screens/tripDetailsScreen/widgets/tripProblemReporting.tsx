/*
 * Draws a warning card whose single button passes the press to `onReport`. It keeps no state and
 * doesn't look at the trip's status, so the parent has to leave it out when reporting doesn't
 * apply.
 */
import { staffColors } from '../../../styles/colors';
import { TransportIcon } from '../../../widgets/transportIcons';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { cardStyle } from './tripStatusHeader';

/** The card that opens the driver's issue report while the trip runs. */
export function TripProblemReporting({ onReport }: { onReport: () => void }) {
  // The shared card style is spread first and only layout keys follow, so padding, corners and
  // shadow stay those of the other cards.
  return (
    <section data-testid="trip-problem-reporting" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TransportIcon name="warning" color="#FF9800" />
        <CustomTextContainer textKey="facingProblem" style={{ fontWeight: 600, fontSize: 16 }} />
      </div>
      <CustomTextContainer textKey="reportDelaysPassengers" style={{ fontSize: 14, opacity: 0.8 }} />
      <button type="button" className="staff-plain-button" data-testid="trip-report-issue" onClick={onReport} style={{ width: '100%', height: 48, borderRadius: 10, border: `1px solid ${staffColors.primary}`, color: staffColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <TransportIcon name="flag" size={18} />
        <CustomTextContainer textKey="reportIssues" style={{ fontWeight: 600 }} />
      </button>
    </section>
  );
}
