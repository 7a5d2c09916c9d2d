/*
 * Drives the whole video screen inside a real navigator, with a fake player in place of real
 * playback. Tests open the screen through its route, change the fake's state to imitate loading,
 * playing or failing, and then read the page. Rotation is imitated by resizing the window, because
 * the orientation and status bar calls are mocked and turn nothing. Many tests use fake timers, as
 * the controls' half-second fade and the short pause when switching videos decide which taps
 * count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../../../../platform/device/back_button';
import { orientation } from '../../../../platform/device/orientation';
import { statusBar } from '../../../../platform/device/status_bar';
import { translations } from '../../../../platform/i18n/translations';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { BaseVideoController, type VideoValue } from '../../../../platform/video/video_controller';
import { StudyMaterial, StudyMaterialType } from '../../../data/models/studyMaterial';
import { PlayVideoScreen, readPlayVideoArguments, type PlayerFactory } from './playVideoScreen';
import { isVideoCompleted } from './widgets/playPauseButtonContainer';
import { formatVideoDuration, videoTimeText } from './widgets/videoControlsContainer';

/**
 * A player that obeys at once: play, pause and seekTo are spies that also change the state, so
 * tests can check both the call and what the screen then shows. It loads nothing by itself; a test
 * must set initialized and duration.
 */
class FakePlayer extends BaseVideoController {
  readonly element = document.createElement('div');
  readonly play = vi.fn(() => this.set({ isPlaying: true }));
  readonly pause = vi.fn(() => this.set({ isPlaying: false }));
  readonly seekTo = vi.fn((seconds: number) => this.set({ position: seconds }));
  readonly disposeCalls = vi.fn();

  constructor(readonly video: StudyMaterial) {
    super();
  }

  /**
   * Lets a test push any part of the state from outside, through the base controller's update;
   * fields not named in the change are meant to stay.
   */
  set(change: Partial<VideoValue>): void {
    this.update(change);
  }

  /**
   * Counts the call and still runs the real dispose, so the base class's own clean-up takes place
   * in the tests too.
   */
  override dispose(): void {
    this.disposeCalls();
    super.dispose();
  }
}

function material(id: number, type: StudyMaterialType, fileUrl: string) {
  return new StudyMaterial({ studyMaterialType: type, id, fileName: `Video ${id}`, fileThumbnail: '', fileUrl, fileExtension: '', typeDetail: '' });
}

/**
 * One uploaded file and one YouTube video, so the default list covers both kinds and ids 1 and 2
 * tell the players apart.
 */
const file = material(1, StudyMaterialType.uploadedVideoUrl, 'https://school.example/a.mp4');
const youtube = material(2, StudyMaterialType.youtubeVideo, 'https://youtu.be/dQw4w9WgXcQ');

/**
 * Players in the order the screen created them. players[0] belongs to the first video, and the
 * length shows whether a switch built another.
 */
let players: FakePlayer[];
const factory: PlayerFactory = (video) => {
  const player = new FakePlayer(video);
  players.push(player);
  return player;
};

/**
 * The page beneath the player, so that leaving has somewhere to return to.
 */
const home = { name: '/test-home', builder: () => <p>home</p> };

/**
 * Goes through the route rather than rendering the screen directly, so the arguments pass through
 * readPlayVideoArguments. A test that wants fake timers must install them before calling this, or
 * timers started on opening would be real.
 */
async function open(args: unknown = { currentlyPlayingVideo: file, relatedVideos: [file, youtube] }) {
  const page = { name: '/playVideo', builder: (a: unknown) => <PlayVideoScreen args={readPlayVideoArguments(a)} createPlayer={factory} /> };
  render(<NavigatorHost pages={[home, page]} initialRoute="/test-home" />);
  await act(async () => {
    void appNavigator.push('/playVideo', args);
  });
}

/**
 * Functions, not stored elements, so each use looks the element up in the page as it is now.
 */
const layer = () => screen.getByTestId('video-controls-layer');
const button = () => screen.getByTestId('video-play-pause');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Sets the size the screen reads and announces it, since assigning the values alone fires no
 * event. Width 915 by height 412 makes it landscape, the reverse portrait.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeEach(async () => {
  players = [];
  // Portrait for each test, whatever the one before left behind.
  setWindow(412, 915);
  vi.spyOn(orientation, 'lockPortrait').mockResolvedValue();
  vi.spyOn(orientation, 'lockLandscape').mockResolvedValue();
  vi.spyOn(statusBar, 'hide').mockResolvedValue();
  vi.spyOn(statusBar, 'setTransparentDark').mockResolvedValue();
  vi.spyOn(statusBar, 'setTransparentLight').mockResolvedValue();
  // Holds just the two messages the failure tests read, so they can compare plain words.
  translations.setTables({ en: { invalidFileAddress: 'Cannot open this address', unableToPlayVideo: 'Unable to play this video' } });
  await translations.changeLanguage('en');
});

afterEach(() => {
  cleanup();
  // The last group waits on real setTimeout calls, which would hang if fake timers from an earlier
  // test were still installed.
  vi.useRealTimers();
});

describe('the time text', () => {
  // Whole units appear only when needed: below a second nothing, below a minute the seconds alone,
  // from 3600 the hours too. 3930 seconds is 1 hour, 5 minutes and 30 seconds, hence "01:05:30".
  it.each([
    [0, ''],
    [0.9, ''],
    [45, '45'],
    [65, '01:05'],
    [120, '02:00'],
    [330, '05:30'],
    [3600, '01:00:00'],
    [3900, '01:05:00'],
    [3930, '01:05:30'],
  ])('%ss reads "%s"', (seconds, text) => expect(formatVideoDuration(seconds)).toBe(text));

  it('is empty until a second has passed, then elapsed / total', () => {
    expect(videoTimeText(0, 330)).toBe('');
    expect(videoTimeText(1, 330)).toBe('01 / 05:30');
  });

  it('counts a video as at its end only on its last whole second, never at 0', () => {
    // Position 330.4 of 330 is the end, but 329.2 is not yet. The zero-length pairs stand for a
    // video whose length is not known: 0 of 0 must not pass as finished, or restart would show
    // before anything had played.
    const at = (position: number, duration: number) => isVideoCompleted({ initialized: true, isPlaying: false, failed: false, position, duration });
    expect([at(0, 0), at(0.5, 0), at(329.2, 330), at(330.4, 330)]).toEqual([false, false, false, true]);
  });
});

describe('the route map', () => {
  it('takes the records, or plain copies of their fields, and drops what is neither', () => {
    // Spreading keeps the fields but loses the class, as happens to a record passed along as plain
    // data. The reader must rebuild it as a StudyMaterial, while a real record is kept as the same
    // object.
    const copy = { ...youtube };
    const read = readPlayVideoArguments({ currentlyPlayingVideo: file, relatedVideos: [file, copy, { id: 'x' }, null] });
    expect(read?.currentlyPlayingVideo).toBe(file);
    expect(read?.relatedVideos.map((v) => v.id)).toEqual([1, 2]);
    expect(read?.relatedVideos[1]).toBeInstanceOf(StudyMaterial);
    // An unreadable entry in the list is merely dropped, but here the video to play has an unknown
    // type, and the result as a whole is undefined.
    expect(readPlayVideoArguments({ currentlyPlayingVideo: { ...file, studyMaterialType: 'movie' } })).toBeUndefined();
    expect(readPlayVideoArguments(undefined)).toBeUndefined();
  });
});

describe('the player controls', () => {
  it('a first tap on a hidden layer only shows it; the next pauses and hides the layer half a second later', async () => {
    vi.useFakeTimers();
    await open();
    const player = players[0];
    act(() => player.set({ initialized: true, isPlaying: true, duration: 330 }));
    // The layer starts hidden even while the video plays, which is why the first tap is spent on
    // showing it.
    expect(layer().dataset.shown).toBe('false');
    fireEvent.click(button());
    expect(layer().dataset.shown).toBe('true');
    expect(player.pause).not.toHaveBeenCalled();
    // Lets the fade-in finish; a tap before that would not pause the video.
    await advance(500);
    fireEvent.click(button());
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(button().dataset.state).toBe('play');
    // 499 and then 1 pin the delay to exactly 500 ms: still shown just before, hidden on the mark.
    await advance(499);
    expect(layer().dataset.shown).toBe('true');
    await advance(1);
    expect(layer().dataset.shown).toBe('false');
  });

  it('at the end shows restart, which plays from the start', async () => {
    vi.useFakeTimers();
    await open();
    const player = players[0];
    act(() => player.set({ initialized: true, duration: 330, position: 330 }));
    expect(button().dataset.state).toBe('replay');
    // The layer must be brought up and fully faded in first, or the tap on restart would only show
    // it.
    fireEvent.click(layer());
    await advance(500);
    fireEvent.click(button());
    // Restart needs both calls: the seek returns to the start, and play sets the stopped video
    // going.
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
  });

  it('the seek bar and the full-screen button only bring back a hidden layer', async () => {
    vi.useFakeTimers();
    await open();
    const player = players[0];
    act(() => player.set({ initialized: true, duration: 330, position: 1 }));
    expect(screen.getByTestId('video-time').textContent).toBe('01 / 05:30');
    fireEvent.change(screen.getByTestId('video-seek'), { target: { value: '100' } });
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(layer().dataset.shown).toBe('true');
    // The layer already counts as shown, but no time has passed since the seek bar brought it up,
    // so this tap too must leave the orientation alone.
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    expect(orientation.lockLandscape).not.toHaveBeenCalled();

    await advance(500);
    // The same gesture as before, now on a fully shown layer, so it does seek. The fake moves its
    // position at once, and 100 seconds reads "01:40".
    fireEvent.change(screen.getByTestId('video-seek'), { target: { value: '100' } });
    expect(player.seekTo).toHaveBeenCalledWith(100);
    expect(screen.getByTestId('video-time').textContent).toBe('01:40 / 05:30');
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(statusBar.hide).toHaveBeenCalled();
  });

  it('a tap on the layer hides it once fully shown', async () => {
    vi.useFakeTimers();
    await open();
    fireEvent.click(layer());
    fireEvent.click(layer()); // still fading in: stays on its way in
    expect(layer().dataset.shown).toBe('true');
    await advance(500);
    fireEvent.click(layer());
    expect(layer().dataset.shown).toBe('false');
  });
});

describe('the list of videos', () => {
  it('tapping the video already playing changes nothing; another switches players after a moment', async () => {
    vi.useFakeTimers();
    await open();
    const [first] = players;
    const entries = () => screen.getAllByTestId('related-video');
    expect(entries().map((e) => e.dataset.playing)).toEqual(['true', 'false']);
    fireEvent.click(entries()[0]);
    // Twice the 100 ms a switch takes, so a player wrongly rebuilt for the same video would have
    // appeared by now.
    await advance(200);
    expect(players).toHaveLength(1);

    fireEvent.click(entries()[1]);
    // The tap takes effect in two steps. The controls vanish and the playing mark moves at once,
    // while the old player lives on until the 100 ms have passed; only then is it disposed and the
    // second one created.
    expect(screen.queryByTestId('video-controls-layer')).toBeNull();
    expect(entries().map((e) => e.dataset.playing)).toEqual(['false', 'true']);
    expect(first.disposeCalls).not.toHaveBeenCalled();
    await advance(100);
    expect(first.disposeCalls).toHaveBeenCalled();
    expect(players.map((p) => p.video.id)).toEqual([1, 2]);
    expect(screen.getByTestId('video-controls-layer')).toBeTruthy();
  });
});

describe('leaving the player', () => {
  it('back in landscape turns to portrait and stays; in portrait it leaves and gives the app its bars back', async () => {
    await open();
    // Only the window's shape changes here; the screen must notice by itself, drop the list and
    // hide the status bar.
    setWindow(915, 412);
    expect(screen.getByTestId('play-video-screen').dataset.landscape).toBe('true');
    expect(screen.queryByTestId('related-videos')).toBeNull();
    expect(statusBar.hide).toHaveBeenCalled();
    await act(async () => {
      dispatchBack();
      await Promise.resolve();
    });
    // Portrait was asked for, yet the mocked call turns nothing, so the test resizes the window
    // itself before going back again.
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(appNavigator.currentRoute).toBe('/playVideo');

    setWindow(412, 915);
    // Forgets the call from the first back press, so the last check proves that leaving locks
    // portrait as well.
    vi.mocked(orientation.lockPortrait).mockClear();
    await act(async () => {
      dispatchBack();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(appNavigator.currentRoute).toBe('/test-home');
    // The route name changes before the page is gone. This real wait gives the screen time to be
    // taken down, and only then are the player's disposal and the restored bars checked.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(players[0].disposeCalls).toHaveBeenCalled();
    expect(statusBar.setTransparentLight).toHaveBeenCalled();
    expect(orientation.lockPortrait).toHaveBeenCalled();
  });

  it('a video file that cannot be loaded says so instead of spinning for ever', async () => {
    await open();
    expect(screen.queryByTestId('video-failed')).toBeNull();
    // A player that is neither initialized nor failed shows the spinner; setting failed must
    // replace it with the message.
    expect(screen.getByTestId('video-area').querySelector('.family-spinner')).not.toBeNull();
    act(() => players[0].set({ failed: true }));
    expect(screen.getByTestId('video-failed').textContent).toBe('Unable to play this video');
    expect(screen.getByTestId('video-area').querySelector('.family-spinner')).toBeNull();
  });

  it('refuses a video it cannot play, and its back arrow still leaves', async () => {
    const bad = material(3, StudyMaterialType.youtubeVideo, 'https://example.com/v');
    // Returning undefined is how a factory says it cannot play a video. This one refuses
    // everything, so the test does not depend on how addresses are judged.
    const refusing: PlayerFactory = () => undefined;
    const page = { name: '/playVideo', builder: (a: unknown) => <PlayVideoScreen args={readPlayVideoArguments(a)} createPlayer={refusing} /> };
    render(<NavigatorHost pages={[home, page]} initialRoute="/test-home" />);
    await act(async () => {
      void appNavigator.push('/playVideo', { currentlyPlayingVideo: bad, relatedVideos: [bad] });
    });
    expect(screen.getByTestId('video-refused').textContent).toBe('Cannot open this address');
    await act(async () => fireEvent.click(screen.getByTestId('video-back')));
    expect(appNavigator.currentRoute).toBe('/test-home');
  });
});
