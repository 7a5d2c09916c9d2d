/*
 * Draws the platform's progress ring with family defaults; the default colour is the page
 * background's, so on a surface of that colour a caller must pass another.
 */
import { ProgressRing } from '../../../platform/ui/status_views';
import { themeColors } from '../styles/colors';

export interface CustomCircularProgressIndicatorProps {
  indicatorColor?: string;
  strokeWidth?: number;
  widthAndHeight?: number;
}

export function CustomCircularProgressIndicator({
  indicatorColor = themeColors.scaffoldBackground,
  strokeWidth = 3,
  widthAndHeight = 30,
}: CustomCircularProgressIndicatorProps) {
  return <ProgressRing className="family-spinner" color={indicatorColor} strokeWidth={strokeWidth} size={widthAndHeight} />;
}
