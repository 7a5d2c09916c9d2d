import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { clockOffset, followDemoToday, shiftClock } from '../scripts/demo_clock.mjs';

configure({ reactStrictMode: true });

afterEach(() => cleanup());

// DEMO_TODAY=yyyy-mm-dd: the tests run on that day, at the time of day it is (their demo
// servers seed it), as the browser tests and the bench do.
if (followDemoToday()) {
  // A test that faked the clock and put the real one back leaves the next test the shifted one.
  beforeEach(() => shiftClock(clockOffset()));
}
