import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { useEffect, useState, type CSSProperties } from 'react';
import { two } from '../../../../../platform/dates';
import type { VideoController } from '../../../../../platform/video/video_controller';
import type { ControlsMenuAnimationController } from './controlsMenuAnimation';
import { useVideoValue } from './useVideoValue';
import { VideoIcon } from './videoIcons';

/**
 * A duration as the player shows it: hours only when there are some, minutes
 * from one minute up, and nothing at all for zero (45 s → "45", 65 s → "01:05",
 * 1 h → "01:00:00").
 */
export function formatVideoDuration(seconds: number): string {
  const totalSeconds = Math.floor(Math.max(0, seconds));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60);
  let text = hours !== 0 ? `${two(hours)}:` : '';
  if (minutes !== 0) text += `${two(minutes - 60 * hours)}:`;
  if (totalSeconds === 0) return text;
  return text + two(totalSeconds - 60 * minutes);
}

/** The time text: elapsed " / " total, empty while the elapsed time is. */
export function videoTimeText(position: number, duration: number): string {
  const elapsed = formatVideoDuration(position);
  return elapsed === '' ? '' : `${elapsed} / ${formatVideoDuration(duration)}`;
}

export interface VideoControlsContainerProps {
  isYoutubeVideo: boolean;
  controlsAnimationController: ControlsMenuAnimationController;
  controller: VideoController | undefined;
  isLandscape: boolean;
  onToggleFullScreen: () => void;
}

/** Time, full-screen button and the seek bar at the bottom of the control layer. */
export function VideoControlsContainer({ isYoutubeVideo, controlsAnimationController, controller, isLandscape, onToggleFullScreen }: VideoControlsContainerProps) {
  const value = useVideoValue(controller);
  // The position shown: the player's, or the second just chosen on the bar until the player reports again.
  const [currentVideoDuration, setCurrentVideoDuration] = useState(() => controller?.value.position ?? 0);
  useEffect(() => controller?.addListener(() => setCurrentVideoDuration(controller.value.position)), [controller]);
  const max = Math.floor(value.duration);
  // Until the length is known the bar stays at its start rather than past its end.
  const current = Math.min(Math.floor(currentVideoDuration), max);
  const fill: CSSProperties = { ['--family-video-progress' as string]: `${max > 0 ? (current / max) * 100 : 0}%` };

  return (
    <div className="family-video-controls" data-testid="video-controls" data-youtube={isYoutubeVideo} onClick={(e) => e.stopPropagation()}>
      <div className="family-video-controls-row">
        <span className="family-video-time" data-testid="video-time">
          {videoTimeText(currentVideoDuration, value.duration)}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="family-plain-button family-video-fullscreen"
          data-testid="video-fullscreen"
          aria-label={getTranslatedLabel('fullScreen')}
          onClick={() => {
            if (controlsAnimationController.isFullyShown) onToggleFullScreen();
            else controlsAnimationController.forward();
          }}
        >
          <VideoIcon name={isLandscape ? 'fullscreenExit' : 'fullscreen'} />
        </button>
      </div>
      <input
        type="range"
        className="family-video-seek"
        data-testid="video-seek"
        aria-label={getTranslatedLabel('seek')}
        min={0}
        max={max}
        step={1}
        value={current}
        style={fill}
        onPointerDown={(e) => {
          // On a hidden layer the touch only brings the controls back.
          if (!controlsAnimationController.isFullyShown) {
            e.preventDefault();
            controlsAnimationController.forward();
          }
        }}
        onChange={(e) => {
          if (!controlsAnimationController.isFullyShown) {
            controlsAnimationController.forward();
            return;
          }
          const second = Number(e.target.value);
          setCurrentVideoDuration(second);
          controller?.seekTo(second);
        }}
      />
    </div>
  );
}
