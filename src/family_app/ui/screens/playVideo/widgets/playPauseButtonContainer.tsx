/*
 * Decides what a press on the middle button means from the fade's state and the player's latest
 * report. While the layer is not fully shown a press only brings it in; after that it replays,
 * pauses or plays. A pause or play also starts a timer that fades the layer out again.
 */
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { useEffect, useRef } from 'react';
import type { VideoController, VideoValue } from '../../../../../platform/video/video_controller';
import type { ControlsMenuAnimationController } from './controlsMenuAnimation';
import { useVideoValue } from './useVideoValue';
import { VideoIcon } from './videoIcons';

/** At the end when the whole-second position reaches the whole-second length (never at 0). */
export function isVideoCompleted(value: VideoValue): boolean {
  const position = Math.floor(value.position);
  // A position of 59.6 in a length of 59.9 counts as the end, both being 59. The test against 0
  // keeps a player with no length yet from offering a replay.
  return position !== 0 && position === Math.floor(value.duration);
}

export interface PlayPauseButtonContainerProps {
  controlsAnimationController: ControlsMenuAnimationController;
  isYoutubeVideo: boolean;
  controller: VideoController | undefined;
}

/** The centre button: restart at the end, else pause or play; a first tap on a hidden layer only shows it. */
export function PlayPauseButtonContainer({ controlsAnimationController, isYoutubeVideo, controller }: PlayPauseButtonContainerProps) {
  const value = useVideoValue(controller);
  const isPlaying = value.isPlaying;
  const isCompleted = isVideoCompleted(value);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onPressed = () => {
    if (!controlsAnimationController.isFullyShown) {
      controlsAnimationController.forward();
      return;
    }
    if (!controller) return;
    if (isCompleted) {
      // Returns without starting the hide timer, so a replay does not itself fade the layer out.
      controller.seekTo(0);
      controller.play();
      return;
    }
    if (isPlaying) controller.pause();
    else controller.play();
    // A further press starts the 500 ms afresh instead of leaving two timers running.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => controlsAnimationController.reverse(), 500);
  };

  const icon = isCompleted ? 'replay' : isPlaying ? 'pause' : 'play';
  return (
    <button
      type="button"
      className="family-plain-button family-video-play-button"
      data-testid="video-play-pause"
      data-state={icon}
      data-youtube={isYoutubeVideo}
      aria-label={getTranslatedLabel(icon)}
      onClick={(e) => {
        // Without this the click would also reach the layer behind, whose own handler turns the
        // fade.
        e.stopPropagation();
        onPressed();
      }}
    >
      <VideoIcon name={icon} size={40} />
    </button>
  );
}
