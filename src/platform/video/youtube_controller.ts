/*
 * Plays a YouTube video in an iframe and turns the messages exchanged with it into the shared
 * video value. Commands go out as JSON text; reports come in through a window listener, are
 * checked for sender and shape, and end in update, which notifies the listeners. The frame loads
 * once it is placed in the document, and its load starts the requests to report. Play and pause
 * change no value themselves; it follows when the frame reports.
 */
import { log } from '../log';
import { BaseVideoController } from './video_controller';

const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
const PLAYER_ORIGINS = new Set([EMBED_ORIGIN, 'https://www.youtube.com', 'https://youtube-nocookie.com']);

/** The embed address of a video id, without YouTube's own controls. */
export function youtubeEmbedUrl(videoId: string, origin: string, autoplay = true): string {
  const query = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    controls: '0',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    iv_load_policy: '3',
    origin,
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * Both fields stay unknown because the data comes from another window; receive checks their types
 * before use.
 */
interface PlayerMessage {
  event?: unknown;
  info?: unknown;
}

const PLAYING = 1;
const ENDED = 0;

/**
 * The YouTube embed in an iframe, driven through its message interface; no
 * script of YouTube's runs in the app's own page.
 */
export class YoutubeVideoController extends BaseVideoController {
  readonly element: HTMLIFrameElement;
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly onMessage: (event: MessageEvent) => void;
  private listenTimer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly videoId: string) {
    super();
    const frame = document.createElement('iframe');
    frame.src = youtubeEmbedUrl(videoId, window.location.origin);
    frame.title = 'YouTube video player';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    // YouTube refuses to play an embed that does not say which site shows it.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('data-testid', 'youtube-player');
    frame.className = 'vorn-youtube-player';
    frame.addEventListener('load', () => this.startListening());
    this.element = frame;
    this.onMessage = (event) => this.receive(event);
    window.addEventListener('message', this.onMessage);
  }

  /** The player answers once it is asked to report; asked again until it does. */
  private startListening(): void {
    this.post({ event: 'listening', id: this.videoId, channel: 'widget' });
    // A frame that loads again must not leave the earlier timer running.
    clearInterval(this.listenTimer);
    let tries = 0;
    this.listenTimer = setInterval(() => {
      // Up to 20 repeats, about five seconds; the next tick gives up.
      if (this.value.initialized || ++tries > 20) clearInterval(this.listenTimer);
      else this.post({ event: 'listening', id: this.videoId, channel: 'widget' });
    }, 250);
  }

  private post(message: object): void {
    try {
      this.element.contentWindow?.postMessage(JSON.stringify(message), EMBED_ORIGIN);
    } catch (error) {
      log('VIDEO', 'youtube message failed', error);
    }
  }

  private command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args });
  }

  private receive(event: MessageEvent): void {
    if (event.source !== this.element.contentWindow || !PLAYER_ORIGINS.has(event.origin)) return;
    let message: PlayerMessage;
    try {
      message = (typeof event.data === 'string' ? JSON.parse(event.data) : event.data) as PlayerMessage;
    } catch {
      return;
    }
    // Valid JSON can still be a bare number or null, which has no fields to read.
    if (typeof message !== 'object' || message === null) return;
    if (message.event === 'onReady') this.update({ initialized: true });
    if (message.event === 'onError') this.update({ failed: true });
    const info = message.info;
    if (message.event === 'onStateChange' && typeof info === 'number') this.takeState(info);
    if ((message.event === 'infoDelivery' || message.event === 'initialDelivery') && typeof info === 'object' && info !== null) {
      // A report may carry just some of these; a missing one keeps its old value.
      const { currentTime, duration, playerState } = info as Record<string, unknown>;
      if (typeof currentTime === 'number' && Number.isFinite(currentTime)) this.update({ position: Math.max(0, currentTime) });
      if (typeof duration === 'number' && Number.isFinite(duration)) this.update({ duration: Math.max(0, duration) });
      // The state comes last so that an end can use a length from the same report.
      if (typeof playerState === 'number') this.takeState(playerState);
    }
  }

  private takeState(state: number): void {
    this.update({ initialized: true, isPlaying: state === PLAYING });
    // A length of 0 means unknown, and would send the position back to the start.
    if (state === ENDED && this.value.duration > 0) this.update({ position: this.value.duration });
  }

  play(): void {
    this.command('playVideo');
  }

  pause(): void {
    this.command('pauseVideo');
  }

  seekTo(seconds: number): void {
    this.command('seekTo', [seconds, true]);
    this.update({ position: seconds });
  }

  override dispose(): void {
    // The timer and the window listener would outlive the removed frame and keep this player
    // reachable.
    clearInterval(this.listenTimer);
    window.removeEventListener('message', this.onMessage);
    super.dispose();
  }
}
