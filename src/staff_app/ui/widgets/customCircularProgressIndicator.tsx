import { ProgressRing } from '../../../platform/ui/status_views';
import { staffColors } from '../styles/colors';

export interface CustomCircularProgressIndicatorProps {
  indicatorColor?: string;
  strokeWidth?: number;
  widthAndHeight?: number;
}

/** A spinning ring, in the page colour unless a colour is given (screens pass the primary colour). */
export function CustomCircularProgressIndicator({ indicatorColor = staffColors.scaffoldBackground, strokeWidth = 2, widthAndHeight = 20 }: CustomCircularProgressIndicatorProps) {
  return (
    <div className="staff-centred" style={{ width: '100%', height: 'auto' }}>
      <ProgressRing className="staff-spinner" color={indicatorColor} strokeWidth={strokeWidth} size={widthAndHeight} />
    </div>
  );
}

/** A page area's loading view: the ring in the primary colour, centred. */
export function CentredProgress() {
  return (
    <div className="staff-centred">
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </div>
  );
}
