import { useEffect, type ReactNode } from 'react';
import { screenCapture } from '../../../platform/device/screen_capture';

/** Keeps its content out of screenshots, recordings and the recent-apps preview while it is shown. */
export function ScreenProtectorWrapper({ children }: { children?: ReactNode }) {
  useEffect(() => {
    screenCapture.block().catch(() => undefined);
    return () => {
      screenCapture.allow().catch(() => undefined);
    };
  }, []);
  return <>{children}</>;
}
