/*
 * Runs the YouTube link reader and both video players with hand-made messages and media events in
 * place of real playback. The YouTube player is fed through window messages and watched through a
 * spied postMessage. The device player runs on replaced media methods that flip one flag and fire
 * the matching event, and on the app's pause and resume signals. Steps within a test build on each
 * other, so values and call counts carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchPause, dispatchResume } from '../device/lifecycle';
import { DeviceVideoController } from './device_video_controller';
import { youtubeEmbedUrl, YoutubeVideoController } from './youtube_controller';
import { youtubeVideoId } from './youtube_links';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the YouTube link reader', () => {
  // An id counts only when it is exactly 11 characters of letters, digits, "_" or "-", so "short"
  // gives the empty text although its host and path are right.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_b-c1d2e3f', 'a_b-c1d2e3f'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' http://youtube.com/live/dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    // Not a video of YouTube's, or not a clean id: nothing to play.
    ['https://example.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?v=short', ''],
    ['https://www.youtube.com/watch', ''],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>', ''],
    ['javascript:alert("youtu.be/dQw4w9WgXcQ")', ''],
    ['intent://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['dQw4w9WgXcQ', ''],
    ['', ''],
  ])('%s gives "%s"', (link, id) => expect(youtubeVideoId(link)).toBe(id));

  it('embeds without YouTube’s own controls and names the page that shows it', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ', 'https://localhost'));
    // Comparing the parsed address keeps the test independent of the order of the query fields.
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '1', controls: '0', enablejsapi: '1', origin: 'https://localhost' });
  });
});

describe('the YouTube player', () => {
  // The frame must be in the document before the spy is set, since a detached iframe has no
  // contentWindow.
  function mounted() {
    const player = new YoutubeVideoController('dQw4w9WgXcQ');
    document.body.appendChild(player.element);
    const post = vi.spyOn(player.element.contentWindow!, 'postMessage').mockImplementation(() => {});
    const listener = vi.fn();
    player.addListener(listener);
    // By default both the origin and the source pass the player's checks; a test overrides one of
    // them to be turned away.
    const say = (data: unknown, origin = 'https://www.youtube-nocookie.com', source: Window | null = player.element.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));
    return { player, post, listener, say };
  }

  it('takes time, length and state from its own frame only', () => {
    const { player, listener, say } = mounted();
    // Three changes reach the listener here: the position, the length, then the state that also
    // marks the player initialized.
    say({ event: 'infoDelivery', info: { currentTime: 12.5, duration: 330, playerState: 1 } });
    expect(player.value).toMatchObject({ initialized: true, isPlaying: true, position: 12.5, duration: 330 });
    // The count shows that a refused message does not even notify, which the values alone would
    // not tell.
    const calls = listener.mock.calls.length;
    // Another origin, or another frame claiming YouTube's origin, changes nothing.
    say({ event: 'infoDelivery', info: { currentTime: 99, playerState: 2 } }, 'https://evil.example');
    say({ event: 'infoDelivery', info: { currentTime: 99, playerState: 2 } }, 'https://www.youtube-nocookie.com', window);
    // Sent without the helper, which would turn the broken text into valid JSON.
    window.dispatchEvent(new MessageEvent('message', { data: '{not json', origin: 'https://www.youtube-nocookie.com', source: player.element.contentWindow }));
    expect(player.value.position).toBe(12.5);
    expect(listener.mock.calls.length).toBe(calls);
    // State 0 is the end: the position jumps from 12.5 to the known length, 330.
    say({ event: 'onStateChange', info: 0 });
    expect(player.value).toMatchObject({ isPlaying: false, position: 330 });
    player.dispose();
  });

  it('asks the frame to report once loaded, and sends play, pause and seek as commands', () => {
    const { player, post } = mounted();
    // The load event sends the first "listening" at once; the commands follow in the same turn,
    // before the 250 ms repeat can add another.
    player.element.dispatchEvent(new Event('load'));
    player.play();
    player.pause();
    player.seekTo(42);
    const sent = post.mock.calls.map(([message, origin]) => [JSON.parse(message as string), origin]);
    expect(sent).toEqual([
      [{ event: 'listening', id: 'dQw4w9WgXcQ', channel: 'widget' }, 'https://www.youtube-nocookie.com'],
      [{ event: 'command', func: 'playVideo', args: [] }, 'https://www.youtube-nocookie.com'],
      [{ event: 'command', func: 'pauseVideo', args: [] }, 'https://www.youtube-nocookie.com'],
      [{ event: 'command', func: 'seekTo', args: [42, true] }, 'https://www.youtube-nocookie.com'],
    ]);
    // No reply came from the frame: seekTo sets the position itself.
    expect(player.value.position).toBe(42);
    player.dispose();
    expect(player.element.isConnected).toBe(false);
  });
});

describe('the device video player', () => {
  it('starts once loaded, pauses in the background and goes on only if it was playing', () => {
    let paused = true;
    // The player chains a catch on the result, so a promise must come back; the event makes it
    // read the flag again.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      paused = false;
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused = true;
      this.dispatchEvent(new Event('pause'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const player = new DeviceVideoController('https://school.example/v.mp4');
    expect(player.element.getAttribute('src')).toBe('https://school.example/v.mp4');
    expect(player.value.initialized).toBe(false);
    player.element.dispatchEvent(new Event('loadeddata'));
    expect(player.value).toMatchObject({ initialized: true, isPlaying: true });

    dispatchPause();
    expect(player.value.isPlaying).toBe(false);
    dispatchResume();
    expect(player.value.isPlaying).toBe(true);
    // One start came from the loaded data, one from the return to the app.
    expect(play).toHaveBeenCalledTimes(2);

    // Paused by the user: coming back does not start it.
    player.pause();
    // The video is already paused when the app leaves, so nothing is remembered to resume.
    dispatchPause();
    dispatchResume();
    expect(play).toHaveBeenCalledTimes(2);

    player.element.dispatchEvent(new Event('error'));
    expect(player.value.failed).toBe(true);
    player.dispose();
    dispatchResume();
    expect(play).toHaveBeenCalledTimes(2);
  });
});
