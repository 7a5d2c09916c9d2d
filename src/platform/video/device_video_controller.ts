import { appLifecycle } from '../device/lifecycle';
import { log } from '../log';
import { BaseVideoController } from './video_controller';

const finite = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * A video file on the network in the platform's own video element. It pauses
 * while the app is in the background and goes on when it returns if it was playing.
 */
export class DeviceVideoController extends BaseVideoController {
  readonly element: HTMLVideoElement;
  private resumeOnReturn = false;
  private readonly releaseLifecycle: Array<() => void>;

  constructor(url: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-testid', 'device-video');
    video.className = 'vorn-device-video';
    const sync = () =>
      this.update({ position: finite(video.currentTime), duration: finite(video.duration), isPlaying: !video.paused && !video.ended });
    video.addEventListener('loadedmetadata', sync);
    video.addEventListener('timeupdate', sync);
    video.addEventListener('play', sync);
    video.addEventListener('pause', sync);
    video.addEventListener('ended', sync);
    video.addEventListener('durationchange', sync);
    video.addEventListener('seeked', sync);
    video.addEventListener('loadeddata', () => {
      sync();
      this.update({ initialized: true });
      this.play();
    }, { once: true });
    video.addEventListener('error', () => {
      log('VIDEO', 'video could not be loaded', video.error?.message ?? video.error?.code);
      this.update({ failed: true });
    });
    this.element = video;
    this.releaseLifecycle = [
      appLifecycle.onPause(() => {
        this.resumeOnReturn = !video.paused && !video.ended;
        if (this.resumeOnReturn) video.pause();
      }),
      appLifecycle.onResume(() => {
        if (this.resumeOnReturn) this.play();
        this.resumeOnReturn = false;
      }),
    ];
    video.src = url;
  }

  play(): void {
    // A browser may refuse to start without a tap; the play button is there for that.
    this.element.play().catch((error: unknown) => log('VIDEO', 'play refused', error));
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  override dispose(): void {
    for (const release of this.releaseLifecycle) release();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    super.dispose();
  }
}
