/*
 * Exercises the push service as a browser gets it, since the test environment is no native
 * platform. Messages and taps are fed in through dispatchMessage and dispatchTap, in place of
 * Firebase, and read back through the public listeners and getLaunchMessage. The cases fix who
 * receives what: messages are not kept for later listeners, while unheard taps and the launch tap
 * wait until they are taken or forgotten. Browser features such as Notification and the service
 * worker are stubbed per test and removed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type PushModule = typeof import('./push');
/**
 * Tests must go through this variable: a static import would keep the first module's streams, with
 * taps left over from earlier tests.
 */
let mod: PushModule;

beforeEach(async () => {
  // The streams are process-wide; every test starts from a fresh module.
  vi.resetModules();
  mod = await import('./push');
});

const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

describe('push.init on the web', () => {
  it.each([
    ['an empty option', { ...options, apiKey: '' }],
    ['a blank option', { ...options, projectId: '   ' }],
    ['a missing option', { ...options, appId: undefined as unknown as string }],
  ])('refuses %s', async (_label, opts) => {
    await expect(mod.push.init(opts)).rejects.toThrow(/push is not configured/i);
  });

  it('refuses complete options when the browser has no service worker', async () => {
    // Pins the precondition: with a service worker present, init would go on to load Firebase
    // instead of rejecting at this check.
    expect('serviceWorker' in navigator).toBe(false); // jsdom
    await expect(mod.push.init(options)).rejects.toThrow(/push is not configured/i);
  });
});

describe('push messages and taps', () => {
  const msg = (type: string) => ({ data: { type } });

  it('gives a foreground message to the listeners present when it arrives', () => {
    mod.dispatchMessage(msg('early'));
    const fn = vi.fn();
    const stop = mod.push.onMessage(fn);
    mod.dispatchMessage(msg('notice'));
    stop();
    mod.dispatchMessage(msg('after'));
    // Only the middle message counts: 'early' came before the listener and 'after' came once it
    // had stopped.
    expect(fn.mock.calls).toEqual([[msg('notice')]]);
  });

  it('keeps a tap that came before any listener for the first onTap listener', () => {
    mod.dispatchTap(msg('chat'));
    const first = vi.fn();
    const second = vi.fn();
    mod.push.onTap(first);
    mod.push.onTap(second);
    expect(first).toHaveBeenCalledWith(msg('chat'));
    // The first listener drains the kept tap, so the second finds nothing to replay.
    expect(second).not.toHaveBeenCalled();
  });

  it('hands the launch message out once and never to onTap listeners', async () => {
    const tap = vi.fn();
    mod.push.onTap(tap);
    mod.dispatchTap(msg('payment'), { launch: true });
    // A listener is already present here, so it is the launch flag alone that holds the tap back
    // for getLaunchMessage.
    expect(tap).not.toHaveBeenCalled();
    await expect(mod.push.getLaunchMessage()).resolves.toEqual(msg('payment'));
    await expect(mod.push.getLaunchMessage()).resolves.toBeUndefined();
  });

  it('lets getLaunchMessage take an unheard tap before a listener does', async () => {
    mod.dispatchTap(msg('notice'));
    await expect(mod.push.getLaunchMessage()).resolves.toEqual(msg('notice'));
    const tap = vi.fn();
    mod.push.onTap(tap);
    expect(tap).not.toHaveBeenCalled();
  });

  it('forgets the launch tap and the unheard ones when a session begins or ends', async () => {
    mod.dispatchTap(msg('launch'), { launch: true });
    mod.dispatchTap(msg('unheard'));
    mod.push.forgetKeptTaps();
    const tap = vi.fn();
    mod.push.onTap(tap);
    await expect(mod.push.getLaunchMessage()).resolves.toBeUndefined();
    expect(tap).not.toHaveBeenCalled();
    // Later taps reach the listener as before.
    mod.dispatchTap(msg('later'));
    expect(tap).toHaveBeenCalledWith(msg('later'));
  });

  it('reads the permission without asking when the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(mod.push.checkPermission()).resolves.toBe('denied');
    // No init ran in this fresh module, so there is no messaging instance and getToken returns
    // before asking Firebase.
    await expect(mod.push.getToken()).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });
});

describe('push.removeDeliveredNotices on the web', () => {
  afterEach(() => {
    // The stub is an own property of navigator, deletable because it was defined as configurable.
    // Left in place, it would make the next test's 'serviceWorker' in navigator check true.
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('closes the notices every service worker registration shows, the messaging one’s among them', async () => {
    const notice = () => ({ close: vi.fn() });
    const messaging = [notice(), notice()];
    const other = [notice()];
    const registrations = [messaging, other].map((shown) => ({ getNotifications: async () => shown }));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistrations: async () => registrations } });
    await mod.push.removeDeliveredNotices();
    // Two messaging notices and one other, each closed exactly once.
    expect([...messaging, ...other].map((n) => n.close.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('has nothing to close in a browser without service workers', async () => {
    await expect(mod.push.removeDeliveredNotices()).resolves.toBeUndefined();
  });
});

describe('toStringMap', () => {
  it('gives every value its text form and drops empty ones', () => {
    // Objects become JSON and other values go through String, so 7 gives '7'; null and undefined
    // lose their key altogether.
    expect(mod.toStringMap({ id: 7, ok: true, nested: { a: 1 }, none: null, gone: undefined, type: 'x' })).toEqual({
      id: '7',
      ok: 'true',
      nested: '{"a":1}',
      type: 'x',
    });
    expect(mod.toStringMap('not a map')).toEqual({});
  });
});
