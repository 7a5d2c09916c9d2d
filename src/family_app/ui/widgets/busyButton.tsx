/*
 * Swaps the content of the rounded button by `busy`, passing either a title key or a spinner child
 * and leaving the other undefined.
 */
import { CustomRoundedButton } from './customButtons';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { themeColors } from '../styles/colors';

/** A full-width action button that shows a small spinner instead of its title while busy. */
export function BusyButton({ titleKey, busy, onTap, testId, widthPercentage = 0.92 }: { titleKey: string; busy: boolean; onTap: () => void; testId: string; widthPercentage?: number }) {
  // Only the content depends on `busy`: size, colour and `onTap` are handed on the same in both
  // states.
  return (
    <CustomRoundedButton
      testId={testId}
      buttonTitle={busy ? undefined : titleKey}
      child={busy ? <CustomCircularProgressIndicator widthAndHeight={20} strokeWidth={2} /> : undefined}
      widthPercentage={widthPercentage}
      height={48}
      textSize={16}
      backgroundColor={themeColors.primary}
      onTap={onTap}
    />
  );
}
