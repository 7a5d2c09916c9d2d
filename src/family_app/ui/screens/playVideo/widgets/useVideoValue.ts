import { useSyncExternalStore } from 'react';
import { initialVideoValue, type VideoController, type VideoValue } from '../../../../../platform/video/video_controller';
import type { ControlsMenuAnimationController } from './controlsMenuAnimation';

const none = () => () => {};

/** The player's reports, followed while the component is on screen. */
export function useVideoValue(controller: VideoController | undefined): VideoValue {
  return useSyncExternalStore(
    controller ? (listener) => controller.addListener(listener) : none,
    () => controller?.value ?? initialVideoValue,
  );
}

/** Re-renders on each step of the control layer's fade. */
export function useControlsAnimation(animation: ControlsMenuAnimationController): { target: 0 | 1; isFullyShown: boolean } {
  const target = useSyncExternalStore((l) => animation.addListener(l), () => animation.target);
  const isFullyShown = useSyncExternalStore((l) => animation.addListener(l), () => animation.isFullyShown);
  return { target, isFullyShown };
}
