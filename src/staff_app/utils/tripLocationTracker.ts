import { getTranslatedLabel } from '../../platform/i18n/translations';
import { systemClock, type Clock } from '../../platform/clock';
import { geolocation, type GeolocationError, type GeolocationService, type PositionFix, type PositionStream } from '../../platform/device/geolocation';
import { appLifecycle } from '../../platform/device/lifecycle';
import { log } from '../../platform/log';
import { TransportRepository, TripLocationException } from '../data/repositories/transportRepository';
import { LocationService, type LocationFailureReason } from './locationService';
import { setTripTracker } from './sessionServices';

// Every period derives from the 30 s between reports.
const basePeriodMs = 30_000;
const tickPeriodMs = basePeriodMs;
const maxPositionAgeMs = 5 * basePeriodMs;
const requestTimeoutMs = basePeriodMs / 2;
const fixIntervalMs = basePeriodMs / 2;
const retryBackoffMs = 3 * basePeriodMs;
const dueAfterMs = 28_000;

const channel = 'TripLocationTracker:';

/** What the tracker needs of the world; tests hand it fakes. */
export interface TrackerDependencies {
  clock: Clock;
  positions: Pick<GeolocationService, 'openStream' | 'lastKnownPosition'>;
  /** Why tracking cannot run, or none; `request` may show the permission prompt. */
  checkPreconditions(request: boolean): Promise<LocationFailureReason | undefined>;
  /** Resolves when the report landed; fails with a `TripLocationException`. */
  report(tripId: number, latitude: number, longitude: number): Promise<void>;
  lifecycle: { onResume(run: () => void): () => void; onPause(run: () => void): () => void };
  translate(key: string): string;
}

/**
 * Why positions no longer reach the server for a trip the driver runs:
 * `refused` the server said no and tracking stopped; `permission` the app may
 * not read the location (tracking stopped); `interrupted` tracking runs but no
 * report has landed for a while (no fix, a broken stream, no connection).
 */
export type LocationSharingProblem = 'refused' | 'permission' | 'interrupted';

export interface TrackerStatus {
  /** The trip being tracked. */
  readonly tripId: number | undefined;
  /** Set while the driver should be told that sharing stopped, with the trip it is about. */
  readonly problem: { readonly tripId: number; readonly kind: LocationSharingProblem } | undefined;
}

/** A fix older than this is never sent (exactly 150 s still is). */
export function isTooOld(fix: PositionFix, now: number): boolean {
  return Math.abs(now - fix.timestamp) > maxPositionAgeMs;
}

/** Owns the position stream: opens it, keeps the latest fix, reopens it when it goes quiet, backs off after errors. */
class PositionFeed {
  private active = false;
  private stream: PositionStream | undefined;
  private opening = false;
  private lastFixValue: PositionFix | undefined;
  private lastEventAt: number | undefined;
  private retryAfter: number | undefined;

  constructor(
    private readonly deps: TrackerDependencies,
    private readonly isInForeground: () => boolean,
    private readonly onFix: () => void,
    private readonly onStreamError: (error: GeolocationError) => void,
  ) {}

  get lastFix(): PositionFix | undefined {
    return this.lastFixValue;
  }

  /** Backing off after an error. (A quiet stream is reopened at the next tick; if that does not help, no report lands, which the tracker sees.) */
  get isFailing(): boolean {
    return this.retryAfter !== undefined && this.deps.clock.now() < this.retryAfter;
  }

  start(): void {
    this.active = true;
    this.lastFixValue = undefined;
    this.retryAfter = undefined;
    this.lastEventAt = this.deps.clock.now();
    this.keepAlive();
  }

  async stop(): Promise<void> {
    this.active = false;
    this.lastEventAt = undefined;
    this.retryAfter = undefined;
    await this.drop();
  }

  keepAlive(): void {
    if (!this.active) return;
    if (this.isInForeground() && this.isStale()) {
      log(channel, 'no fix in a while, reopening stream');
      void this.restart();
      return;
    }
    void this.open();
  }

  /** The driver asked to resume: no more waiting out the back-off. */
  retryNow(): void {
    this.retryAfter = undefined;
    if (this.isStale()) void this.restart();
    else void this.open();
  }

  async seedFromLastKnownFix(): Promise<void> {
    if (this.lastFixValue) return;
    try {
      const last = await this.deps.positions.lastKnownPosition();
      if (!last || this.lastFixValue || !this.active || isTooOld(last, this.deps.clock.now())) return;
      this.lastFixValue = last;
      this.onFix();
    } catch (error) {
      log(channel, `no cached fix to start from (${String(error)})`);
    }
  }

  private isStale(): boolean {
    return this.stream !== undefined && this.lastEventAt !== undefined && this.deps.clock.now() - this.lastEventAt > maxPositionAgeMs;
  }

  private async drop(): Promise<void> {
    const old = this.stream;
    this.stream = undefined;
    this.lastFixValue = undefined;
    if (old) await old.close().catch(() => undefined);
  }

  private async restart(): Promise<void> {
    await this.drop();
    await this.open();
  }

  private async open(): Promise<void> {
    if (!this.active || this.stream || this.opening) return;
    if (!this.isInForeground()) {
      log(channel, 'stream repair waits for the foreground');
      return;
    }
    if (this.retryAfter !== undefined && this.deps.clock.now() < this.retryAfter) return;
    this.opening = true;
    // Fixes may come before the stream is handed over: they belong to this one.
    let opened: PositionStream | undefined;
    try {
      const stream = await this.deps.positions.openStream(
        {
          intervalMs: fixIntervalMs,
          notificationTitle: this.deps.translate('tripInProgress'),
          notificationText: this.deps.translate('tripLocationSharingActive'),
        },
        (fix) => this.onPosition(opened, fix),
        (error) => this.onError(opened, error),
      );
      opened = stream;
      // Stopped, or failed, while it opened: close what came too late.
      if (!this.active || (this.retryAfter !== undefined && this.deps.clock.now() < this.retryAfter)) {
        await stream.close().catch(() => undefined);
        return;
      }
      this.stream = stream;
      this.lastEventAt = this.deps.clock.now();
      this.retryAfter = undefined;
    } catch (error) {
      log(channel, `could not open position stream (${String(error)})`);
    } finally {
      this.opening = false;
    }
  }

  // A stream's events only count while it is the open one.
  private onPosition(stream: PositionStream | undefined, fix: PositionFix): void {
    if (stream !== undefined && stream !== this.stream) return;
    this.lastFixValue = fix;
    this.lastEventAt = this.deps.clock.now();
    this.onFix();
  }

  private onError(stream: PositionStream | undefined, error: GeolocationError): void {
    if (stream !== undefined && stream !== this.stream) return;
    log(channel, `position stream failed (${error.message})`);
    this.retryAfter = this.deps.clock.now() + retryBackoffMs;
    void this.drop();
    this.onStreamError(error);
  }
}

type Listener = (status: TrackerStatus) => void;

/**
 * Shares the vehicle's position with the server while a trip runs: one trip
 * at a time, the latest fix about every 30 s (never twice within 28 s, never
 * a fix older than 150 s), also with the app in the background, through the
 * device's foreground location service. When reports stop landing, the
 * driver is told and can resume.
 */
export class TripLocationTracker {
  private static shared: TripLocationTracker | undefined;

  private readonly positions: PositionFeed;
  private activeTripId: number | undefined;
  private stopTicker: (() => void) | undefined;
  private lastSentAt: number | undefined;
  private lastLandedAt: number | undefined;
  private inFlightTripId: number | undefined;
  private lifecycleState: 'unknown' | 'resumed' | 'paused' = 'unknown';
  private observing: (() => void) | undefined;
  private problem: TrackerStatus['problem'];
  private readonly listeners = new Set<Listener>();
  private shown: TrackerStatus = { tripId: undefined, problem: undefined };

  private constructor(private readonly deps: TrackerDependencies) {
    this.positions = new PositionFeed(
      deps,
      () => this.lifecycleState !== 'paused',
      () => void this.sendUpdate(),
      (error) => void this.onStreamError(error),
    );
    deps.lifecycle.onResume(() => {
      this.lifecycleState = 'resumed';
    });
    deps.lifecycle.onPause(() => {
      this.lifecycleState = 'paused';
    });
  }

  /** The one tracker of the app; sign-outs reach it from the first use on. */
  static get instance(): TripLocationTracker {
    if (!TripLocationTracker.shared) {
      const repository = new TransportRepository();
      TripLocationTracker.shared = new TripLocationTracker({
        clock: systemClock,
        positions: geolocation,
        checkPreconditions: (request) => LocationService.ensurePermission({ request }),
        report: (tripId, latitude, longitude) => repository.updateTripLocation(tripId, latitude, longitude),
        lifecycle: appLifecycle,
        translate: getTranslatedLabel,
      });
      setTripTracker(TripLocationTracker.shared);
    }
    return TripLocationTracker.shared;
  }

  /** A tracker of its own on the given dependencies (tests). */
  static create(deps: TrackerDependencies): TripLocationTracker {
    return new TripLocationTracker(deps);
  }

  get status(): TrackerStatus {
    return this.shown;
  }

  /** Calls `listener` on every change of the status; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get trackedTripId(): number | undefined {
    return this.activeTripId;
  }

  async start(tripId: number): Promise<void> {
    if (this.activeTripId === tripId) return;
    if (this.activeTripId !== undefined) await this.stop();
    this.activeTripId = tripId;
    this.problem = undefined;
    this.publish();
    const reason = await this.deps.checkPreconditions(false);
    if (this.activeTripId !== tripId) return;
    if (reason) {
      this.activeTripId = undefined;
      log(channel, `trip ${tripId} not tracked (LocationFailureReason.${reason})`);
      // The trip runs on the server without its position: the driver must hear of it.
      this.problem = { tripId, kind: 'permission' };
      this.publish();
      return;
    }
    this.lastSentAt = undefined;
    this.lastLandedAt = this.deps.clock.now();
    this.observing = this.deps.lifecycle.onResume(() => {
      if (this.activeTripId !== undefined) void this.onTick();
    });
    this.positions.start();
    this.stopTicker = this.deps.clock.every(tickPeriodMs, () => void this.onTick());
    log(channel, `tracking trip ${tripId}`);
    void this.positions.seedFromLastKnownFix();
  }

  /** Without `tripId` whatever is tracked; with one only that trip. A stop asked for clears any warning. */
  async stop({ tripId }: { tripId?: number } = {}): Promise<void> {
    if (tripId === undefined || tripId === this.problem?.tripId) this.problem = undefined;
    await this.halt(tripId);
    this.publish();
  }

  /** The readiness test of a start, with the permission prompt where it may still be shown. */
  ensureTrackingReady(): Promise<LocationFailureReason | undefined> {
    return this.deps.checkPreconditions(true);
  }

  /**
   * The driver's answer to the warning: tracking starts again for the trip
   * (or its stream is opened again at once). Gives why it cannot, if so.
   */
  async resume(): Promise<LocationFailureReason | undefined> {
    const problem = this.problem;
    if (!problem) return undefined;
    if (problem.kind === 'interrupted' && this.activeTripId === problem.tripId) {
      this.positions.retryNow();
      void this.sendUpdate();
      return undefined;
    }
    const reason = await this.ensureTrackingReady();
    if (reason) return reason;
    await this.start(problem.tripId);
    return undefined;
  }

  private async halt(tripId: number | undefined): Promise<void> {
    if (this.activeTripId === undefined || (tripId !== undefined && tripId !== this.activeTripId)) return;
    log(channel, `stopped tracking trip ${this.activeTripId}`);
    this.activeTripId = undefined;
    this.lastSentAt = undefined;
    this.stopTicker?.();
    this.stopTicker = undefined;
    this.observing?.();
    this.observing = undefined;
    await this.positions.stop();
  }

  /** Stops from inside and keeps the warning for the driver. */
  private async stopWithProblem(tripId: number, kind: LocationSharingProblem): Promise<void> {
    if (this.activeTripId !== tripId) return;
    await this.halt(tripId);
    this.problem = { tripId, kind };
    this.publish();
  }

  private async onTick(): Promise<void> {
    this.positions.keepAlive();
    await this.sendUpdate();
    this.checkDelivery();
  }

  private async onStreamError(error: GeolocationError): Promise<void> {
    const tripId = this.activeTripId;
    if (tripId === undefined) return;
    if (error.kind === 'permissionDenied') await this.stopWithProblem(tripId, 'permission');
    else this.checkDelivery();
  }

  /** Reports that stopped landing while tracking goes on: the driver is told until one lands again. */
  private checkDelivery(): void {
    const tripId = this.activeTripId;
    if (tripId === undefined) return;
    const silent = this.lastLandedAt !== undefined && this.deps.clock.now() - this.lastLandedAt > maxPositionAgeMs;
    const interrupted = this.positions.isFailing || silent;
    if (interrupted && this.problem === undefined) this.problem = { tripId, kind: 'interrupted' };
    else if (!interrupted && this.problem?.kind === 'interrupted') this.problem = undefined;
    this.publish();
  }

  private isDueForUpdate(): boolean {
    return this.lastSentAt === undefined || this.deps.clock.now() - this.lastSentAt >= dueAfterMs;
  }

  private async sendUpdate(): Promise<void> {
    const tripId = this.activeTripId;
    const fix = this.positions.lastFix;
    if (tripId === undefined || this.inFlightTripId === tripId || !this.isDueForUpdate() || !fix) return;
    const now = this.deps.clock.now();
    if (isTooOld(fix, now)) {
      log(channel, `skipped, fix is ${Math.trunc(Math.abs(now - fix.timestamp) / 1000)}s old`);
      return;
    }
    this.inFlightTripId = tripId;
    this.lastSentAt = now;
    try {
      await this.withTimeLimit(this.deps.report(tripId, fix.latitude, fix.longitude));
      if (this.activeTripId === tripId) {
        this.lastLandedAt = this.deps.clock.now();
        this.checkDelivery();
      }
    } catch (error) {
      if (error instanceof TripLocationException && !error.retryable) {
        log(channel, `update refused for trip ${tripId} (${error.message})`);
        await this.stopWithProblem(tripId, 'refused');
      } else if (error === timedOut) {
        log(channel, 'update timed out, will retry');
      } else {
        log(channel, `update failed, will retry (${error instanceof Error ? error.message : String(error)})`);
      }
    } finally {
      if (this.inFlightTripId === tripId) this.inFlightTripId = undefined;
    }
  }

  private withTimeLimit<T>(report: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.deps.clock.after(requestTimeoutMs, () => reject(timedOut));
      report.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  private publish(): void {
    const next: TrackerStatus = { tripId: this.activeTripId, problem: this.problem };
    if (next.tripId === this.shown.tripId && next.problem?.tripId === this.shown.problem?.tripId && next.problem?.kind === this.shown.problem?.kind) return;
    this.shown = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

const timedOut = Symbol('timed out');
