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
  return (
    <div className="family-centred" style={{ width: widthAndHeight, height: widthAndHeight }}>
      <span
        className="family-spinner"
        role="progressbar"
        data-testid="progress-indicator"
        style={{ width: widthAndHeight, height: widthAndHeight, borderWidth: strokeWidth, borderColor: indicatorColor }}
      />
    </div>
  );
}
