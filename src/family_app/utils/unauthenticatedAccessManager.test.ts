/*
 * Runs the forced sign-out against a private navigator and small fake session and chat holders.
 * The fakes append to `steps` and the log sink to `lines`, so a test can check both the order of
 * calls and the messages. The procedure is synchronous, so its results are read straight after
 * `handleUnauthorizedAccess` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { AppNavigator, type Page } from '../../platform/navigator/navigator';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

const page = (name: string): Page => ({ name, builder: () => null });

let navigator: AppNavigator;
let manager: UnauthenticatedAccessManager;
let lines: string[];
const steps: string[] = [];

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.attach({}, [page('/vorn/home'), page('/notifications'), page('/auth')], '/vorn/home');
  void navigator.push('/notifications');
  manager = new UnauthenticatedAccessManager(navigator);
  lines = [];
  steps.length = 0;
  // Arguments are joined without a separator because the messages carry their own trailing space:
  // 'Saved last route: ' and '/notifications' make one line.
  setLogSink((channel, ...args) => lines.push(`${channel}: ${args.map(String).join('')}`));
});

afterEach(() => setLogSink(null));

/**
 * Captures the state at the moment of the call: blocked must already be true and the route still
 * the old one, which shows that '/auth' opens only afterwards. `manager` and `navigator` are read
 * when it runs, so it sees the pair made for the current test.
 */
const session = { signOut: () => steps.push(`signOut, blocked=${manager.isBlocked}, route=${navigator.currentRoute}`) };
const chat = { disconnect: () => steps.push('disconnect') };

describe('UnauthenticatedAccessManager', () => {
  it('closes the chat, remembers the route, signs out while blocked, then opens "/auth" alone', () => {
    manager.init(session, { socketSettingCubit: chat });
    manager.handleUnauthorizedAccess();
    expect(steps).toEqual(['disconnect', 'signOut, blocked=true, route=/notifications']);
    expect(manager.lastRoute).toBe('/notifications');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/auth']);
    expect(lines).toEqual([
      'UnauthenticatedAccessManager: Unauthorized access detected. Blocking API calls and logging out.',
      'UnauthenticatedAccessManager: WebSocket disconnected.',
      'UnauthenticatedAccessManager: Saved last route: /notifications',
    ]);
  });

  it('stays blocked until the next authentication; a 401 during the sign-out does not start a second one', () => {
    let runs = 0;
    manager.init({
      signOut: () => {
        runs += 1;
        // The nested call finds `handling` set, so it only blocks again and returns; without that
        // guard the two would call each other endlessly.
        manager.handleUnauthorizedAccess();
      },
    });
    manager.handleUnauthorizedAccess();
    expect(runs).toBe(1);
    expect(manager.isBlocked).toBe(true);
    // One that arrives after the procedure has ended runs it again.
    manager.handleUnauthorizedAccess();
    expect(runs).toBe(2);
    manager.onUserAuthenticated();
    expect(manager.isBlocked).toBe(false);
    expect(lines).toContain('UnauthenticatedAccessManager: User re-authenticated. API calls unblocked.');
  });

  it('a call without the chat holder forgets the one known before', () => {
    manager.init(session, { socketSettingCubit: chat });
    manager.init(session);
    manager.handleUnauthorizedAccess();
    expect(steps).toEqual(['signOut, blocked=true, route=/notifications']);
    // Logged even with no chat holder, because the optional call just gives undefined; the absent
    // 'disconnect' step is what proves the old holder was forgotten.
    expect(lines).toContain('UnauthenticatedAccessManager: WebSocket disconnected.');
  });

  it('never throws: failing steps are logged and the rest still runs', () => {
    manager.init(
      {
        signOut: () => {
          throw new Error('box gone');
        },
      },
      {
        socketSettingCubit: {
          disconnect: () => {
            throw new Error('socket gone');
          },
        },
      },
    );
    expect(() => manager.handleUnauthorizedAccess()).not.toThrow();
    expect(lines).toContain('UnauthenticatedAccessManager: Failed to disconnect WebSocket: Error: socket gone');
    expect(navigator.currentRoute).toBe('/auth');

    // No holder and no navigator: it still blocks.
    const bare = new UnauthenticatedAccessManager(new AppNavigator());
    expect(() => bare.handleUnauthorizedAccess()).not.toThrow();
    expect(bare.isBlocked).toBe(true);
    // With no stack attached the route cannot be read, so the failure is logged and the saved
    // route is left undefined.
    expect(bare.lastRoute).toBeUndefined();
    expect(lines.some((line) => line.startsWith('UnauthenticatedAccessManager: Failed to get current route: '))).toBe(true);
  });
});
