import { describe, expect, it } from 'vitest';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

describe('UnauthenticatedAccessManager', () => {
  it('blocks until the next authentication, and a 401 during the sign-out does not start a second one', () => {
    const manager = new UnauthenticatedAccessManager();
    let runs = 0;
    manager.setUnauthorizedAccessHandler(() => {
      runs += 1;
      manager.handleUnauthorizedAccess();
    });
    manager.handleUnauthorizedAccess();
    expect(runs).toBe(1);
    expect(manager.isBlocked).toBe(true);
    manager.handleUnauthorizedAccess();
    expect(runs).toBe(2);
    manager.onUserAuthenticated();
    expect(manager.isBlocked).toBe(false);
  });

  it('never throws, and blocks without a handler', () => {
    const manager = new UnauthenticatedAccessManager();
    manager.handleUnauthorizedAccess();
    expect(manager.isBlocked).toBe(true);
    manager.setUnauthorizedAccessHandler(() => {
      throw new Error('navigator gone');
    });
    expect(() => manager.handleUnauthorizedAccess()).not.toThrow();
  });
});
