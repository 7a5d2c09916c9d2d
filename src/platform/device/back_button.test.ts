/*
 * Checks how back presses are handed to subscribers, and when the single native Capacitor listener
 * comes and goes. Both plugins are replaced by fakes sharing one `native` record: it switches the
 * platform, keeps the registered handlers so a test can press back, and counts removals. The
 * tested module keeps its listeners in module state, so it is imported afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories move above the imports and could not reach an ordinary
 * constant.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  backHandlers: [] as Array<() => void>,
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      native.backHandlers.push(fn);
      return { remove: async () => void native.removed++ };
    }),
  },
}));

type Mod = typeof import('./back_button');
let mod: Mod;
let App: { addListener: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  vi.resetModules();
  native.isNative = false;
  native.backHandlers = [];
  native.removed = 0;
  mod = await import('./back_button');
  App = (await import('@capacitor/app')).App as never;
  App.addListener.mockClear();
});

describe('backButton', () => {
  it('gives each press to every current listener, and not after unsubscribing', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = mod.backButton.onBack(a);
    mod.backButton.onBack(b);
    mod.dispatchBack();
    offA();
    mod.dispatchBack();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('keeps going when one listener throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    mod.backButton.onBack(() => {
      throw new Error('boom');
    });
    mod.backButton.onBack(after);
    mod.dispatchBack();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('on the web never touches the native plugin', () => {
    mod.backButton.onBack(() => {});
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('natively registers one Capacitor listener lazily and removes it when the last listener leaves', async () => {
    native.isNative = true;
    expect(App.addListener).not.toHaveBeenCalled();
    const fn = vi.fn();
    const off1 = mod.backButton.onBack(fn);
    const off2 = mod.backButton.onBack(() => {});
    expect(App.addListener).toHaveBeenCalledTimes(1);
    expect(App.addListener.mock.calls[0][0]).toBe('backButton');
    native.backHandlers[0]();
    expect(fn).toHaveBeenCalledTimes(1);
    off1();
    // A repeated unsubscribe must change nothing: the second listener is still there, so the
    // native one has to stay.
    off1();
    await Promise.resolve();
    expect(native.removed).toBe(0);
    off2();
    await vi.waitFor(() => expect(native.removed).toBe(1));
    // Subscribing after the removal must register again, which works only if the old handle was
    // forgotten.
    mod.backButton.onBack(() => {});
    expect(App.addListener).toHaveBeenCalledTimes(2);
  });
});
