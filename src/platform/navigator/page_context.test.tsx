/*
 * Checks the page hooks in components rendered without a PageContext: those that need a route
 * throw an error with their own name in it, while useNavigator returns the shared navigator. Small
 * components call them because React allows hooks only during rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { appNavigator, type AppNavigator } from './navigator';
import { useBackHandler, useNavigator, useRouteArgs, useRouteName } from './page_context';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('page hooks outside a page', () => {
  it.each([
    ['useRouteArgs', () => useRouteArgs()],
    ['useRouteName', () => useRouteName()],
    ['useBackHandler', () => useBackHandler(() => false)],
  ])('%s throws, naming the hook', (hook, use) => {
    // React reports render errors on the console, which would clutter the output of an expected
    // throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      use();
      return null;
    }
    expect(() => render(<Stray />)).toThrow(new RegExp(`${hook} must be used inside a page`));
  });

  it('useNavigator falls back to the process-wide navigator', () => {
    let seen: AppNavigator | undefined;
    function Probe() {
      seen = useNavigator();
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(appNavigator);
  });
});
