import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { clockOffset, followDemoToday, shiftClock } from '../scripts/demo_clock.mjs';

// A wait for what a test awaits gives a busy machine time: lazy code and timers run late there.
const patience = 5_000;
configure({ reactStrictMode: true, asyncUtilTimeout: patience });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: patience, ...options })) as typeof vi.waitFor;

afterEach(() => cleanup());

// DEMO_TODAY=yyyy-mm-dd: the tests run on that day, at the time of day it is (their demo
// servers seed it), as the browser tests and the bench do.
if (followDemoToday()) {
  // A test that faked the clock and put the real one back leaves the next test the shifted one.
  beforeEach(() => shiftClock(clockOffset()));
}
