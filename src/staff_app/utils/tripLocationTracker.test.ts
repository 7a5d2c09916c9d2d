/*
 * Runs the trip tracker on a fake clock with position streams, server answers and app lifecycle
 * that the tests control, and checks when it reports, stops, warns and recovers. A test usually
 * builds a harness, sets the answers it wants before `start`, then moves the clock and pushes
 * fixes or errors through the open stream. What the tracker did is read back from the recorded
 * reports, log lines, streams and status. The last suite uses the app's shared instance instead,
 * to check its link with the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError, type PositionFix, type StreamRequest } from '../../platform/device/geolocation';
import { FakeClock, settle } from '../../platform/fake_clock';
import { setLogSink } from '../../platform/log';
import { TripLocationException } from '../data/repositories/transportRepository';
import { LocationFailureReason } from './locationService';
import { TripLocationTracker, type TrackerDependencies } from './tripLocationTracker';

/**
 * One stream the tracker opened. It stays in the harness list after closing, so reopenings can be
 * counted, and `fix` and `fail` call the tracker's callbacks whether or not it is closed.
 */
interface FakeStream {
  request: StreamRequest;
  fix(latitude?: number, ageMs?: number): void;
  fail(kind?: GeolocationError['kind']): void;
  closed: boolean;
}

/** A tracker on a fake clock, position source, server and app lifecycle. */
function harness() {
  const clock = new FakeClock();
  const streams: FakeStream[] = [];
  const resumed = new Set<() => void>();
  const paused = new Set<() => void>();
  const lines: string[] = [];
  setLogSink((channel, ...parts) => {
    // Keeps the tracker's own channel only, with the parts joined so that tests can compare whole
    // messages.
    if (channel === 'TripLocationTracker:') lines.push(parts.join(''));
  });
  let lastKnown: PositionFix | undefined;
  // May be a promise the test settles later, which holds `start` inside its permission check.
  let preconditions: Promise<LocationFailureReason | undefined> | LocationFailureReason | undefined;
  const reports: Array<{ at: number; tripId: number; latitude: number }> = [];
  let answer: (tripId: number) => Promise<void> = async () => undefined;

  const deps: TrackerDependencies = {
    clock,
    positions: {
      async openStream(request, onFix, onError) {
        const stream: FakeStream = {
          request,
          closed: false,
          fix: (latitude = 12.5, ageMs = 0) => onFix({ latitude, longitude: 77.5, accuracy: 5, timestamp: clock.now() - ageMs }),
          fail: (kind = 'failed') => onError(new GeolocationError(kind, 'stream broke')),
        };
        streams.push(stream);
        return {
          close: async () => {
            stream.closed = true;
          },
        };
      },
      lastKnownPosition: async () => lastKnown,
    },
    checkPreconditions: vi.fn(async () => preconditions),
    report: vi.fn(async (tripId: number, latitude: number) => {
      // Recorded before the answer is known, so refused, failed and timed-out attempts count as
      // reports too.
      reports.push({ at: clock.now(), tripId, latitude });
      return answer(tripId);
    }),
    lifecycle: {
      // Registers the callback and returns its unsubscribe function, which the tracker calls when
      // it halts.
      onResume: (run) => (resumed.add(run), () => resumed.delete(run)),
      onPause: (run) => (paused.add(run), () => paused.delete(run)),
    },
    // The brackets show which key was asked for, without depending on any translation.
    translate: (key) => `[${key}]`,
  };
  const tracker = TripLocationTracker.create(deps);
  const open = () => streams.filter((s) => !s.closed);
  return {
    clock,
    tracker,
    deps,
    streams,
    open,
    lines,
    reports,
    /** Seconds since the start of each report. */
    times: () => reports.map((r) => (r.at - reports[0].at) / 1000),
    setLastKnown: (ageMs: number) => {
      lastKnown = { latitude: 1, longitude: 2, accuracy: 5, timestamp: clock.now() - ageMs };
    },
    setPreconditions: (value: typeof preconditions) => {
      preconditions = value;
    },
    answerWith: (run: (tripId: number) => Promise<void>) => {
      answer = run;
    },
    // The callbacks run in the order they were added: the tracker's constructor marks the app as
    // resumed before the callback added by `start` ticks. The copy lets a callback unsubscribe
    // during the loop.
    foreground: () => [...resumed].forEach((run) => run()),
    background: () => [...paused].forEach((run) => run()),
    /** A fix from the open stream every 15 s, over `seconds`. */
    async drive(seconds: number) {
      for (let s = 0; s < seconds; s += 15) {
        // Time moves before the fix is pushed, so a tick due at the same moment runs first and
        // sees the fix from 15 s earlier.
        await clock.advance(15_000);
        open().at(-1)?.fix();
        await settle();
      }
    },
  };
}

afterEach(() => setLogSink(null));

describe('the tracker schedule', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('reports the cached fix at once, then one fix about every 30 s with fixes coming every 15 s', async () => {
    h.setLastKnown(20_000);
    await h.tracker.start(42);
    await settle();
    expect(h.open()).toHaveLength(1);
    expect(h.open()[0].request).toEqual({ intervalMs: 15_000, notificationTitle: '[tripInProgress]', notificationText: '[tripLocationSharingActive]' });
    await h.drive(300);
    // The cached fix goes out at 0. The tick at 30 s sends the fix from 15 s, and the one pushed
    // at 30 s is then not due. The same repeats up to 300 s, giving 11 reports.
    expect(h.times()).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300]);
    expect(h.reports.every((r) => r.tripId === 42)).toBe(true);
    expect(h.lines).toContain('tracking trip 42');
  });

  it('without fixes, the tick still sends the last one while it is no older than 150 s', async () => {
    await h.tracker.start(42);
    h.open()[0].fix(12.5, 0);
    await settle();
    await h.clock.advance(150_000);
    // Sent at 0 and by the ticks at 30 … 150: the fix is exactly 150 s old at the last.
    expect(h.times()).toEqual([0, 30, 60, 90, 120, 150]);
    // At 180 s the stream has been silent for more than 150 s. Reopening it also drops the kept
    // fix, so this tick has nothing to send.
    await h.clock.advance(30_000);
    expect(h.reports).toHaveLength(6);
  });

  it('a fix 150 s old is sent, one of 151 s is skipped with the reason logged', async () => {
    h.setLastKnown(0);
    await h.tracker.start(1);
    await h.clock.advance(1);
    // Empties the list only. The tracker still remembers when it last sent, so the 28 s spacing
    // goes on from there.
    h.reports.length = 0;
    await h.clock.advance(29_999);
    h.open()[0].fix(3, 150_000);
    await settle();
    expect(h.reports).toHaveLength(1);
    await h.clock.advance(30_000);
    // A skipped fix does not count as a send: the age test returns before the send time is set, so
    // a fresh fix could go out right away.
    h.open()[0].fix(3, 151_000);
    await settle();
    // The tick of this second saw the old fix too.
    expect(h.reports).toHaveLength(1);
    expect(h.lines).toContain('skipped, fix is 151s old');
  });

  it('a fix 15 s after a report is not due; the next one, 30 s after it, is sent', async () => {
    await h.tracker.start(5);
    h.open()[0].fix();
    await settle();
    await h.clock.advance(15_000);
    h.open()[0].fix();
    await settle();
    expect(h.reports).toHaveLength(1);
    // 29 s after the first report is past the 28 s spacing and before the tick at 30 s, so the fix
    // itself sets off the send.
    await h.clock.advance(14_000);
    h.open()[0].fix();
    await settle();
    expect(h.times()).toEqual([0, 29]);
  });

  it('a report that takes more than 15 s is given up and tried at the next due moment, a late answer changing nothing', async () => {
    let release: () => void = () => undefined;
    h.answerWith(() => new Promise<void>((resolve) => (release = resolve)));
    await h.tracker.start(5);
    h.open()[0].fix();
    await settle();
    await h.clock.advance(15_000);
    expect(h.lines).toContain('update timed out, will retry');
    // The time limit has already rejected the wrapping promise, and a settled promise ignores a
    // later result.
    release();
    h.answerWith(async () => undefined);
    // The clock stands at 15 s, so the first step reaches the tick at 30 s, which sends again. The
    // send time was set when the first attempt began, so the 28 s are counted from 0.
    await h.drive(30);
    expect(h.times()).toEqual([0, 30]);
  });
});

describe('starting and stopping', () => {
  it('start of the tracked trip again does nothing: no second stream, no second permission test', async () => {
    const h = harness();
    await h.tracker.start(7);
    await h.tracker.start(7);
    expect(h.streams).toHaveLength(1);
    expect(h.deps.checkPreconditions).toHaveBeenCalledTimes(1);
  });

  it('start of another trip stops the first before testing permission for the second', async () => {
    const h = harness();
    await h.tracker.start(7);
    let answerFor8: (reason: undefined) => void = () => undefined;
    h.setPreconditions(new Promise((resolve) => (answerFor8 = resolve)));
    // Not awaited, so the test can look while the check for trip 8 is still pending. `start` waits
    // for the stop of trip 7 before it asks.
    const starting = h.tracker.start(8);
    await settle();
    expect(h.lines).toContain('stopped tracking trip 7');
    expect(h.streams[0].closed).toBe(true);
    answerFor8(undefined);
    await starting;
    expect(h.tracker.trackedTripId).toBe(8);
  });

  it('a stop during the permission test leaves the tracker idle', async () => {
    const h = harness();
    let grant: (reason: undefined) => void = () => undefined;
    h.setPreconditions(new Promise((resolve) => (grant = resolve)));
    const starting = h.tracker.start(3);
    await h.tracker.stop();
    // The permission arrives after the stop. `start` compares the tracked trip again after its
    // wait, finds it changed and returns before opening a stream.
    grant(undefined);
    await starting;
    expect(h.tracker.trackedTripId).toBeUndefined();
    expect(h.streams).toHaveLength(0);
  });

  it('a stop for another trip changes nothing; a stop for the tracked one closes the stream and ends the reports', async () => {
    const h = harness();
    await h.tracker.start(3);
    await h.tracker.stop({ tripId: 4 });
    expect(h.tracker.trackedTripId).toBe(3);
    await h.drive(60);
    const sent = h.reports.length;
    await h.tracker.stop({ tripId: 3 });
    expect(h.streams[0].closed).toBe(true);
    await h.clock.advance(300_000);
    expect(h.reports).toHaveLength(sent);
    // Halting has to cancel the ticker, which would otherwise stay on the clock and fire every 30
    // s.
    expect(h.clock.pending).toBe(0);
  });
});

describe('when reports stop landing the driver is told and can resume', () => {
  it.each([
    ['the server refuses', new TripLocationException('Trip is not running', false), 'refused', 'update refused for trip 9 (Trip is not running)'],
  ] as const)('%s: tracking stops with the warning, resume tracks the trip again', async (_, failure, kind, line) => {
    const h = harness();
    h.answerWith(async () => {
      throw failure;
    });
    await h.tracker.start(9);
    h.open()[0].fix();
    await settle();
    expect(h.lines).toContain(line);
    expect(h.tracker.status).toEqual({ tripId: undefined, problem: { tripId: 9, kind } });
    expect(h.open()).toHaveLength(0);
    await h.clock.advance(120_000);
    expect(h.reports).toHaveLength(1);

    h.answerWith(async () => undefined);
    expect(await h.tracker.resume()).toBeUndefined();
    expect(h.tracker.status).toEqual({ tripId: 9, problem: undefined });
    // Halting cleared the last send time, so the first fix after resuming, 15 s in, is due at
    // once.
    await h.drive(30);
    expect(h.reports.length).toBeGreaterThan(1);
  });

  it('retryable failures keep tracking; after 150 s without a landed report the warning shows, and goes with the next success', async () => {
    const h = harness();
    h.answerWith(async () => {
      throw new TripLocationException('noInternet', true);
    });
    await h.tracker.start(9);
    await h.drive(150);
    expect(h.lines).toContain('update failed, will retry (noInternet)');
    // Silence is counted from the start until a report lands. At exactly 150 s it is not yet over
    // the limit, so the tick at 180 s is the first to warn.
    expect(h.tracker.status.problem).toBeUndefined();
    await h.drive(30);
    expect(h.tracker.status).toEqual({ tripId: 9, problem: { tripId: 9, kind: 'interrupted' } });
    h.answerWith(async () => undefined);
    // Attempts fell at 15, 45 and so on to 165 s, so the fix at 195 s is the next one due. Its
    // success clears the warning without waiting for a tick.
    await h.drive(30);
    expect(h.tracker.status).toEqual({ tripId: 9, problem: undefined });
  });

  it('a permission missing at a start leaves the trip untracked with the warning; resume asks again', async () => {
    const h = harness();
    h.setPreconditions(LocationFailureReason.permissionDenied);
    await h.tracker.start(4);
    expect(h.lines).toContain('trip 4 not tracked (LocationFailureReason.permissionDenied)');
    expect(h.tracker.status).toEqual({ tripId: undefined, problem: { tripId: 4, kind: 'permission' } });
    // Still refused: the reason comes back and the warning stays.
    expect(await h.tracker.resume()).toBe(LocationFailureReason.permissionDenied);
    // `start` asks with false and shows no prompt; `resume` asks with true, as the driver is there
    // to answer it.
    expect(h.deps.checkPreconditions).toHaveBeenLastCalledWith(true);
    h.setPreconditions(undefined);
    await h.tracker.resume();
    expect(h.tracker.status.tripId).toBe(4);
  });

  it('a permission taken away while tracking stops it with the warning', async () => {
    const h = harness();
    await h.tracker.start(4);
    // The error kind decides: a denied permission ends tracking, while other kinds keep the trip
    // and back off.
    h.open()[0].fail('permissionDenied');
    await settle();
    expect(h.tracker.status).toEqual({ tripId: undefined, problem: { tripId: 4, kind: 'permission' } });
  });

  it('a stop asked for (completion, sign-out) clears the warning', async () => {
    const h = harness();
    h.setPreconditions(LocationFailureReason.permissionDeniedForever);
    await h.tracker.start(4);
    // Nothing is tracked here, so there is nothing to halt, yet the warning still has to go:
    // `stop` clears it before halting and publishes afterwards.
    await h.tracker.stop();
    expect(h.tracker.status.problem).toBeUndefined();
  });
});

describe('the position stream', () => {
  it('after an error at 10:00:00 the ticks at 10:00:30 and 10:01:00 wait, the one at 10:01:30 reopens; meanwhile the warning shows', async () => {
    const h = harness();
    await h.tracker.start(2);
    await h.clock.advance(0);
    h.open()[0].fail();
    await settle();
    expect(h.lines).toContain('position stream failed (stream broke)');
    expect(h.tracker.status.problem?.kind).toBe('interrupted');
    await h.clock.advance(60_000);
    expect(h.streams).toHaveLength(1);
    // The back-off runs 90 s from the error. Opening is refused only while the clock is below that
    // mark, so the tick at exactly 90 s gets through.
    await h.clock.advance(30_000);
    expect(h.open()).toHaveLength(1);
    h.open()[0].fix();
    await settle();
    expect(h.tracker.status.problem).toBeUndefined();
  });

  it('resume after a stream error opens the stream at once', async () => {
    const h = harness();
    await h.tracker.start(2);
    h.open()[0].fail();
    await h.clock.advance(30_000);
    // Only 30 s of the 90 s back-off have passed. The trip is still tracked, so `resume` drops the
    // wait and reopens the stream without asking for permission again.
    await h.tracker.resume();
    await settle();
    expect(h.open()).toHaveLength(1);
  });

  it('in the background a broken stream is not repaired until the app returns, which ticks at once', async () => {
    const h = harness();
    await h.tracker.start(2);
    h.open()[0].fail();
    await settle();
    h.background();
    // Longer than the 90 s back-off, so by the end only the background state keeps the stream
    // closed.
    await h.clock.advance(120_000);
    expect(h.lines).toContain('stream repair waits for the foreground');
    expect(h.open()).toHaveLength(0);
    h.foreground();
    await settle();
    expect(h.open()).toHaveLength(1);
  });

  it('a stream silent for more than 150 s in the foreground is reopened', async () => {
    const h = harness();
    await h.tracker.start(2);
    // The tick at 150 s still accepts the silence, as the limit must be exceeded; the one at 180 s
    // closes the old stream and then opens another.
    await h.clock.advance(180_000);
    expect(h.lines).toContain('no fix in a while, reopening stream');
    expect(h.streams[0].closed).toBe(true);
    expect(h.open()).toHaveLength(1);
  });
});

describe('the app\'s one tracker', () => {
  it('is the one the staff sign-outs stop (both call the session\'s tracker): tracking ends with them', async () => {
    const { LocationService } = await import('./locationService');
    const { tripTracker } = await import('./sessionServices');
    // Keeps the other geolocation functions and replaces only the permission answer, so the start
    // gets past its check.
    LocationService.use({ ...(await import('../../platform/device/geolocation')).geolocation, checkPermission: async () => 'whileInUse' });
    try {
      // Reading `instance` first matters: creating the tracker is what installs it as the
      // session's, in place of the idle default.
      const shared = TripLocationTracker.instance;
      expect(tripTracker()).toBe(shared);
      await shared.start(12);
      expect(shared.trackedTripId).toBe(12);
      tripTracker().stop();
      // `tripTracker()` types the result of `stop` as unknown and the call is not awaited, so the
      // halt gets time to finish here.
      await settle();
      expect(shared.status).toEqual({ tripId: undefined, problem: undefined });
    } finally {
      // In `finally`, because the replacement is shared state and would outlive a failed
      // expectation.
      LocationService.use();
    }
  });
});
