/*
 * Plays one study material's video on a page of its own and lets the viewer move on to a related
 * one. The route's arguments are first checked into study materials; a factory then turns the
 * chosen one into a controller, kept in a ref for disposal and in state for drawing. The video
 * area hosts the controller's own DOM element and lays the fading controls over it. Choosing
 * another video clears the drawn player, waits 100 ms, then disposes of the old controller and
 * builds the next. The window's shape decides between portrait and landscape, which in turn sets
 * the status bar, the layout and what going back means.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLastingEffect, useOwned } from '../../../../platform/cubit/owned';
import { orientation } from '../../../../platform/device/orientation';
import { statusBar } from '../../../../platform/device/status_bar';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import { DeviceVideoController } from '../../../../platform/video/device_video_controller';
import type { VideoController } from '../../../../platform/video/video_controller';
import { YoutubeVideoController } from '../../../../platform/video/youtube_controller';
import { youtubeVideoId } from '../../../../platform/video/youtube_links';
import { isHttpUrl } from '../../../../platform/web_link';
import { StudyMaterial, StudyMaterialType, type StudyMaterialFields } from '../../../data/models/studyMaterial';
import { Utils } from '../../../utils/utils';
import { SvgButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { NetworkImageHandler } from '../../widgets/networkImages';
import { ControlsMenuAnimationController } from './widgets/controlsMenuAnimation';
import { PlayPauseButtonContainer } from './widgets/playPauseButtonContainer';
import { useControlsAnimation, useVideoValue } from './widgets/useVideoValue';
import { VideoControlsContainer } from './widgets/videoControlsContainer';
import './playVideo.css';
import { shownFileName } from '../../../../platform/file_names';

export interface PlayVideoArguments {
  currentlyPlayingVideo: StudyMaterial;
  /**
   * May also contain the video being played; RelatedVideos recognises that entry by its id.
   */
  relatedVideos: StudyMaterial[];
}

/**
 * The type's values as plain strings, so that an unchecked field can be tested for membership
 * before it is cast.
 */
const types = new Set<string>(Object.values(StudyMaterialType));

/** A record as given, or one rebuilt from a plain copy of its fields (a route restored from history). */
function asStudyMaterial(value: unknown): StudyMaterial | undefined {
  if (value instanceof StudyMaterial) return value;
  if (typeof value !== 'object' || value === null) return undefined;
  // The cast checks nothing at run time; the tests below have to pass before the fields reach the
  // constructor.
  const v = value as Record<keyof StudyMaterialFields, unknown>;
  const texts = [v.fileName, v.fileThumbnail, v.fileUrl, v.fileExtension, v.typeDetail];
  if (typeof v.studyMaterialType !== 'string' || !types.has(v.studyMaterialType)) return undefined;
  // Number.isInteger turns away NaN and fractions such as 1.5, and an id of "7" already fails as a
  // string. A single text field that is absent or not a string refuses the whole record.
  if (typeof v.id !== 'number' || !Number.isInteger(v.id) || !texts.every((t) => typeof t === 'string')) return undefined;
  return new StudyMaterial(v as StudyMaterialFields);
}

/** The route's map; undefined when the video to play is missing or not a study material. */
export function readPlayVideoArguments(args: unknown): PlayVideoArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const map = args as Record<string, unknown>;
  const currentlyPlayingVideo = asStudyMaterial(map.currentlyPlayingVideo);
  if (!currentlyPlayingVideo) return undefined;
  // A related entry that fails the check is dropped, so one bad entry among three leaves two, and
  // a value that is not an array gives an empty list. Only the main video can make the whole
  // result undefined.
  const related = Array.isArray(map.relatedVideos) ? map.relatedVideos.map(asStudyMaterial) : [];
  return { currentlyPlayingVideo, relatedVideos: related.filter((m): m is StudyMaterial => m !== undefined) };
}

/**
 * Returning undefined is how a factory refuses a video; the screen then shows a message in place
 * of the player.
 */
export type PlayerFactory = (video: StudyMaterial) => VideoController | undefined;

/**
 * The player for a video by its type: YouTube links in the embed, anything
 * else as a file. Undefined for a link that is not http(s) or names no video.
 */
export const createVideoPlayer: PlayerFactory = (video) => {
  // Tested before the type, so neither kind of player is built for a refused address.
  if (!isHttpUrl(video.fileUrl)) return undefined;
  if (video.studyMaterialType === StudyMaterialType.youtubeVideo) {
    const id = youtubeVideoId(video.fileUrl);
    return id === '' ? undefined : new YoutubeVideoController(id);
  }
  return new DeviceVideoController(video.fileUrl.trim());
};

/**
 * Defined outside the component so that its identity stays the same: useSyncExternalStore
 * subscribes again whenever it is given a new function.
 */
const subscribeToResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** A screen wider than high. */
function useIsLandscape(): boolean {
  // The snapshot is a boolean, so a resize redraws the page only when the answer flips. A square
  // window, say 800 by 800, counts as portrait.
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth > window.innerHeight);
}

function portraitBars(): void {
  void statusBar.setTransparentDark();
}

/**
 * Sets no React state: the layout follows once the window's size changes and useIsLandscape flips.
 * Neither request is awaited.
 */
function toPortrait(): void {
  void orientation.lockPortrait();
  portraitBars();
}

function toLandscape(): void {
  void orientation.lockLandscape();
  void statusBar.hide();
}

/** Places the player's own element in the video area. */
function PlayerElement({ controller, hidden }: { controller: VideoController; hidden: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect attaches the element before the browser paints, and runs again when another
  // controller is passed in.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.appendChild(controller.element);
    return () => {
      // appendChild moves a node, so another host may already have taken the element; removeChild
      // would then throw, because it is no longer a child of this one.
      if (controller.element.parentElement === element) element.removeChild(controller.element);
    };
  }, [controller]);
  // Hidden by visibility rather than left out, so the element stays attached and keeps its space
  // while the thumbnail is up.
  return <div ref={host} className="family-video-element-host" style={{ visibility: hidden ? 'hidden' : 'visible' }} />;
}

function VideoArea({
  video,
  controller,
  animation,
  isLandscape,
  onBack,
}: {
  video: StudyMaterial;
  controller: VideoController;
  animation: ControlsMenuAnimationController;
  isLandscape: boolean;
  onBack: () => void;
}) {
  const value = useVideoValue(controller);
  // The target jumps straight to 0 or 1, while the tap handler asks the animation itself whether
  // the fade in has finished. A tap during a fade in therefore calls forward again, which changes
  // nothing, and a tap during a fade out turns it round.
  const { target } = useControlsAnimation(animation);
  const isYoutubeVideo = video.studyMaterialType === StudyMaterialType.youtubeVideo;
  // A file shows its thumbnail until the player is initialized; a YouTube video shows the player's
  // element from the start. If a file fails before that point, the thumbnail stays, without the
  // spinner and with the failure text.
  const showThumbnail = !isYoutubeVideo && !value.initialized;

  let failure: ReactNode = null;
  if (value.failed) {
    failure = (
      <p className="family-video-message" data-testid="video-failed">
        {Utils.getTranslatedLabel('unableToPlayVideo')}
      </p>
    );
  }
  return (
    <div className="family-video-area-inner">
      <PlayerElement controller={controller} hidden={showThumbnail} />
      {showThumbnail ? (
        <div className="family-video-thumbnail">
          <NetworkImageHandler imageUrl={video.fileThumbnail} boxFit="cover" width="100%" height="100%" errorWidget={<span />} />
          {value.failed ? null : (
            <div className="family-video-center">
              <CustomCircularProgressIndicator />
            </div>
          )}
        </div>
      ) : null}
      {failure}
      {/* Takes taps also while faded out: a tap brings it back. */}
      <div
        className="family-video-controls-layer"
        data-testid="video-controls-layer"
        data-shown={target === 1}
        style={{ opacity: target }}
        onClick={() => (animation.isFullyShown ? animation.reverse() : animation.forward())}
      >
        <div className={`family-video-back${isLandscape ? ' family-video-back--landscape' : ''}`}>
          <SvgButton onTap={onBack} svgIconUrl={Utils.getBackButtonPath()} testId="video-back" label={Utils.getTranslatedLabel('back')} />
        </div>
        <div className="family-video-center">
          <PlayPauseButtonContainer controlsAnimationController={animation} isYoutubeVideo={isYoutubeVideo} controller={controller} />
        </div>
        <div className={`family-video-bottom${isLandscape ? ' family-video-bottom--landscape' : ''}`}>
          <VideoControlsContainer
            isYoutubeVideo={isYoutubeVideo}
            controlsAnimationController={animation}
            controller={controller}
            isLandscape={isLandscape}
            onToggleFullScreen={() => (isLandscape ? toPortrait() : toLandscape())}
          />
        </div>
      </div>
    </div>
  );
}

function RelatedVideos({ videos, current, onSelect }: { videos: StudyMaterial[]; current: StudyMaterial; onSelect: (video: StudyMaterial) => void }) {
  return (
    <div className="family-video-related" data-testid="related-videos">
      {videos.map((video, index) => {
        // Compared by id, so entries sharing the current id are all marked as playing and none of
        // them reacts to a tap.
        const playing = video.id === current.id;
        return (
          <button
            type="button"
            key={`${video.id}-${index}`}
            className="family-plain-button family-video-related-card"
            data-testid="related-video"
            data-playing={playing}
            onClick={() => {
              // Choosing the video already playing would build a new player and lose the position.
              if (!playing) onSelect(video);
            }}
          >
            <div className="family-video-related-thumb">
              <NetworkImageHandler imageUrl={video.fileThumbnail} boxFit="cover" width="100%" height="100%" errorWidget={<span />} />
              {playing ? (
                <div className="family-video-related-playing" data-testid="related-video-playing">
                  <span />
                  <span />
                  <span />
                </div>
              ) : null}
            </div>
            <p className="family-video-related-name">{shownFileName(video.fileName)}</p>
          </button>
        );
      })}
    </div>
  );
}

export interface PlayVideoScreenProps {
  /**
   * Undefined when the route's map was refused; the page then shows the invalid-address text and a
   * back button.
   */
  args: PlayVideoArguments | undefined;
  /** Tests give players of their own. */
  createPlayer?: PlayerFactory;
}

/**
 * Plays one video of a list with the app's own controls: a YouTube link in
 * the embed, any other video as a file. In portrait the other videos are
 * listed under it; full screen turns to landscape.
 */
export function PlayVideoScreen({ args, createPlayer = createVideoPlayer }: PlayVideoScreenProps) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const isLandscape = useIsLandscape();
  // Moves to the chosen video at once, so its card is marked while the player is still to come.
  const [currentlyPlaying, setCurrentlyPlaying] = useState(args?.currentlyPlayingVideo);
  // Has three states: undefined while waiting (spinner), an object without a controller when the
  // factory refused the video, and one with a controller to draw. Video and controller are set
  // together, so VideoArea gets a matching pair.
  const [player, setPlayer] = useState<{ video: StudyMaterial; controller: VideoController | undefined } | undefined>();
  // Held by the page rather than by VideoArea, which is unmounted during a switch, so the layer's
  // shown or hidden state carries over to the next video.
  const animation = useOwned(
    () => new ControlsMenuAnimationController(),
    (made) => made.dispose(),
  );
  // A ref, because the cleanup below closes over the first render and would not see a later player
  // through state.
  const live = useRef<VideoController | undefined>(undefined);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(
    (video: StudyMaterial) => {
      // The old controller goes before the new one is made, so the page holds one at a time. The
      // ref is overwritten even when the factory returns undefined, which keeps the old one from
      // being disposed of again.
      live.current?.dispose();
      const controller = createPlayer(video);
      live.current = controller;
      setPlayer({ video, controller });
    },
    [createPlayer],
  );

  // Once per page, left only when the page has really gone: StrictMode's rehearsal must not drop the player.
  useLastingEffect(() => {
    portraitBars();
    if (args) load(args.currentlyPlayingVideo);
    return () => {
      // A switch still pending would otherwise build a player after the page has gone, with
      // nothing left to dispose of it.
      clearTimeout(switchTimer.current);
      live.current?.dispose();
      live.current = undefined;
      // Back to the app's own bars and its portrait lock.
      void statusBar.setTransparentLight();
      void orientation.lockPortrait();
    };
    // Once per page: the arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each turn of the screen takes that orientation's bars.
  useEffect(() => {
    // Runs after the first render too, so a page opened in landscape hides the bar without waiting
    // for a turn.
    if (isLandscape) void statusBar.hide();
    else portraitBars();
  }, [isLandscape]);

  const switchTo = (video: StudyMaterial) => {
    setCurrentlyPlaying(video);
    // Unmounts VideoArea, which detaches the element and ends its subscriptions before load
    // disposes of the controller.
    setPlayer(undefined);
    // The latest choice wins: tapping a second and then a third video within 100 ms loads only the
    // third.
    clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => load(video), 100);
  };

  const leave = () => {
    portraitBars();
    navigator.pop();
  };
  // In landscape the first press only turns the page to portrait; a press in portrait leaves it.
  const onBack = () => (isLandscape ? toPortrait() : leave());
  useBackHandler(() => {
    // Follows the same rule as onBack but does not pop the page itself: true reports the press as
    // used for the turn, false leaves it to the navigator.
    if (!isLandscape) {
      portraitBars();
      return false;
    }
    toPortrait();
    return true;
  });

  // The test for undefined keeps the wait before a load from being taken for a refusal; only a
  // player entry without a controller counts as one.
  const refused = !args || !currentlyPlaying || (player !== undefined && !player.controller);
  let area: ReactNode = null;
  if (refused) {
    area = (
      <>
        <p className="family-video-message" data-testid="video-refused">
          {Utils.getTranslatedLabel('invalidFileAddress')}
        </p>
        <div className="family-video-back">
          <SvgButton onTap={onBack} svgIconUrl={Utils.getBackButtonPath()} testId="video-back" label={Utils.getTranslatedLabel('back')} />
        </div>
      </>
    );
  } else if (player?.controller) {
    area = <VideoArea key={player.video.id} video={player.video} controller={player.controller} animation={animation} isLandscape={isLandscape} onBack={onBack} />;
  }

  return (
    <div className={`family-page family-video-page${isLandscape ? ' family-video-page--landscape' : ''}`} data-testid="play-video-screen" data-landscape={isLandscape}>
      <div className="family-video-area" data-testid="video-area">
        {/* Behind the video, seen while no player is there. */}
        <div className="family-video-waiting">{player || refused ? null : <CustomCircularProgressIndicator />}</div>
        {area}
      </div>
      {!isLandscape && args && currentlyPlaying ? <RelatedVideos videos={args.relatedVideos} current={currentlyPlaying} onSelect={switchTo} /> : null}
    </div>
  );
}

function PlayVideoRoute() {
  // The arguments are read again on each render and may yield new objects for the same videos. The
  // player is loaded from the first ones, and the id comparison in RelatedVideos still holds.
  return <PlayVideoScreen args={readPlayVideoArguments(useRouteArgs())} />;
}

PlayVideoScreen.routeInstance = () => <PlayVideoRoute />;
