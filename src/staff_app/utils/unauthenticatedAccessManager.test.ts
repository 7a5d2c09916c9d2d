import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { AppNavigator, type Page } from '../../platform/navigator/navigator';
import { idleChatConnection } from './sessionServices';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

const page = (name: string): Page => ({ name, builder: () => null });

let navigator: AppNavigator;
let manager: UnauthenticatedAccessManager;
let lines: string[];
const steps: string[] = [];

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.attach({}, [page('/staff'), page('/staff/editProfile'), page('/staff/login')], '/staff');
  // Puts a second page on top, so the remembered route can be told apart from the starting
  // "/staff".
  void navigator.push('/staff/editProfile');
  manager = new UnauthenticatedAccessManager(navigator);
  lines = [];
  steps.length = 0;
  setLogSink((channel, ...args) => lines.push(`${channel}: ${args.map(String).join('')}`));
});

afterEach(() => setLogSink(null));

/**
 * `manager` is read when `signOut` runs, not when this object is built, so it reports the current
 * test's manager and its state at that moment.
 */
const session = { signOut: () => steps.push(`signOut, blocked=${manager.isBlocked}`) };
const chat = { ...idleChatConnection, disconnect: () => steps.push('disconnect') };

describe('staff UnauthenticatedAccessManager', () => {
  it('closes the chat, remembers the route, signs out while blocked, then opens "/staff/login" alone', () => {
    manager.init(session, chat);
    manager.handleUnauthorizedAccess();
    // The block must already be on when sign-out starts, and the chat is closed before both show
    // up here.
    expect(steps).toEqual(['disconnect', 'signOut, blocked=true']);
    // The route is read after the navigation and still names the old page, so it has to be stored
    // before the stack is replaced.
    expect(manager.lastRoute).toBe('/staff/editProfile');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/staff/login']);
    expect(lines[0]).toBe('UnauthenticatedAccessManager: Unauthorized access detected. Blocking API calls and logging out.');
  });

  it('before init it blocks and navigates without signing out; only authentication unblocks', () => {
    manager.handleUnauthorizedAccess();
    expect(steps).toEqual([]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/staff/login']);
    expect(manager.isBlocked).toBe(true);
    // Opening the login page does not lift the block; this call does.
    manager.onUserAuthenticated();
    expect(manager.isBlocked).toBe(false);
  });

  it('a failing chat close is logged and the sign-out still runs', () => {
    manager.init(session, {
      ...idleChatConnection,
      disconnect: () => {
        throw new Error('closed');
      },
    });
    expect(() => manager.handleUnauthorizedAccess()).not.toThrow();
    expect(steps).toEqual(['signOut, blocked=true']);
    // `toContain` compares whole entries, so prefix and error text must both match exactly.
    expect(lines).toContain('UnauthenticatedAccessManager: Failed to disconnect WebSocket: Error: closed');
  });
});
