/*
 * Checks where a log line ends up for each mix of build mode and installed sink. The sink is
 * module state in `log.ts`, so all tests here share it, and the hook resets it together with the
 * stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogSink } from './log';

afterEach(() => {
  setLogSink(null);
  vi.unstubAllEnvs();
});

describe('log', () => {
  it('hands channel and arguments to the installed sink', () => {
    const lines: unknown[][] = [];
    setLogSink((channel, ...args) => lines.push([channel, ...args]));
    const error = new Error('boom');
    log('[Reverb]', 'connected', 3, error);
    expect(lines).toEqual([['[Reverb]', 'connected', 3, error]]);
  });

  it('stays silent in unit tests when no sink is installed', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    log('CURL_LOG', 'x');
    expect(debug).not.toHaveBeenCalled();
  });

  it('prints to console.debug with the channel first outside tests', () => {
    // Any mode but "test" lets a line without a sink reach the console.
    vi.stubEnv('MODE', 'development');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    log('TripLocationTracker:', 'posted', { lat: 1 });
    expect(debug).toHaveBeenCalledWith('TripLocationTracker: posted', { lat: 1 });
  });

  it('is silent in a release build, even with a sink', () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    const sink = vi.fn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setLogSink(sink);
    log('CURL_LOG', 'secret');
    // With the sink gone only the console is left, so the second call covers that path under PROD
    // as well.
    setLogSink(null);
    log('CURL_LOG', 'secret');
    expect(sink).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });
});
