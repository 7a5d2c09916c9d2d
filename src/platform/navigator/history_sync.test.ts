/*
 * Checks that the browser history's depth follows the navigator's stack, using the document's real
 * history. Pushes add entries synchronously, whereas walking back is asynchronous, hence `waitFor`
 * after each removal. History outlives a test, so one may begin on entries left by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../device/lifecycle';
import { keepHistoryInStep } from './history_sync';
import { AppNavigator, type Page } from './navigator';

const pages: Page[] = ['/home', '/detail', '/args'].map((name) => ({ name, builder: () => null }));
const depth = () => (history.state as { vornDepth?: number } | null)?.vornDepth;

let nav: AppNavigator;
let stop: () => void;

beforeEach(() => {
  nav = new AppNavigator();
  nav.attach({}, pages, '/home');
  stop = keepHistoryInStep(nav, () => nav.handleBack());
});

afterEach(async () => {
  stop();
  vi.restoreAllMocks();
  // Let any history traversal of this test land before the next one starts.
  await new Promise((r) => setTimeout(r, 20));
});

describe('keepHistoryInStep', () => {
  it('pushes an entry per page and walks back in step with pops and replaceAll', async () => {
    await vi.waitFor(() => expect(depth()).toBe(1));
    void nav.push('/detail');
    void nav.push('/args');
    expect(depth()).toBe(3);
    nav.pop();
    await vi.waitFor(() => expect(depth()).toBe(2));
    void nav.push('/detail');
    void nav.push('/detail');
    // The stack drops from four pages to one, so a single history.go(-3) is expected.
    void nav.replaceAll('/home');
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(nav.stack).toHaveLength(1);
  });

  it('does not re-open pages removed by replaceAll on browser back', async () => {
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    // With syncing stopped, the bare entry stays unstamped until the restart marks it as depth 1.
    // The older entry beneath gives history.back() somewhere to land, and that popstate counts as
    // a back press on the last page.
    stop();
    history.pushState(null, ''); // an entry of the document from before the app
    stop = keepHistoryInStep(nav, () => nav.handleBack());
    await vi.waitFor(() => expect(depth()).toBe(1));
    void nav.push('/detail');
    void nav.push('/detail');
    void nav.replaceAll('/args', 1);
    await vi.waitFor(() => expect(depth()).toBe(1));
    history.back();
    await vi.waitFor(() => expect(exit).toHaveBeenCalled());
    expect(nav.stack.map((e) => e.name)).toEqual(['/args']);
  });
});
