/**
 * Diagnostic log: debug lines tagged with the component that wrote them
 * ("CURL_LOG", "[Reverb]", "TripLocationTracker:" …).
 *
 * Release builds print nothing. Unit tests print nothing either, unless a test
 * installs a sink to capture the lines.
 */

export type LogSink = (channel: string, ...args: unknown[]) => void;

let customSink: LogSink | null = null;

function consoleSink(channel: string, ...args: unknown[]): void {
  if (typeof args[0] === 'string') {
    const [first, ...rest] = args;
    console.debug(`${channel} ${first}`, ...rest);
  } else {
    console.debug(`${channel} `, ...args);
  }
}

/** Replaces where log lines go; `null` restores the console. */
export function setLogSink(fn: LogSink | null): void {
  customSink = fn;
}

export function log(channel: string, ...args: unknown[]): void {
  // Read at call time so a test can simulate a release build with vi.stubEnv.
  if (import.meta.env.PROD) return;
  if (customSink) {
    customSink(channel, ...args);
    return;
  }
  if (import.meta.env.MODE === 'test') return;
  consoleSink(channel, ...args);
}
