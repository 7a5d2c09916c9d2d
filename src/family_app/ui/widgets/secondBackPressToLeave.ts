import { useEffect, useRef } from 'react';
import { useBackHandler } from '../../../platform/navigator/page_context';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';

export const leaveWindowMs = 2000;

/**
 * A home is left only by a second back press within the window; the first one
 * says so. `first` may take a press for itself (closing a sheet, going back to
 * the first tab) before the rule applies.
 */
export function useSecondBackPressToLeave(first?: () => boolean): void {
  const armed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useBackHandler(() => {
    if (first?.()) return true;
    if (armed.current) return false;
    armed.current = true;
    // The family homes lie over the shell's home, so the second press goes back there rather
    // than out of the app, and the message says so.
    void Utils.showCustomSnackBar(Utils.getTranslatedLabel('pressBackAgainToReturnHome'), themeColors.error);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (armed.current = false), leaveWindowMs);
    return true;
  });
}
