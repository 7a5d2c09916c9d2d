/*
 * Checks the screen stack without rendering anything: a plain object acts as the host, and a new
 * navigator starting at /a is made before each test. The first group follows the promises of push
 * and replace up to the call that removes the page, along with the names left on the stack. The
 * second sends back presses through handleBack, which chooses between the top page's handler, a
 * pop and leaving the app. Those presses run on a promise queue, so the tests must await them
 * before looking at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../device/lifecycle';
import { AppNavigator, type Page } from './navigator';

/**
 * The navigator stores builders without calling them, so one that gives null is enough.
 */
const page = (name: string): Page => ({ name, builder: () => null });

let nav: AppNavigator;
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  nav = new AppNavigator();
  // Neither attach nor push looks a name up in this table; findPage alone reads it.
  nav.attach({}, [page('/a'), page('/b'), page('/c')], '/a');
});

describe('AppNavigator stack operations', () => {
  it('refuses to navigate before a host is attached, but reads as empty', () => {
    const idle = new AppNavigator();
    expect(() => idle.push('/a')).toThrow(/no NavigatorHost is mounted/);
    expect(() => idle.pop()).toThrow(/no NavigatorHost/);
    expect(idle.stack).toEqual([]);
    expect(idle.currentRoute).toBe('');
    expect(idle.canPop()).toBe(false);
  });

  it('allows only one host at a time; detaching empties the stack', () => {
    const other = new AppNavigator();
    const detach = other.attach({}, [], '/a');
    // Owners are compared by identity, so a second empty object counts as a different host even
    // though it looks the same.
    expect(() => other.attach({}, [], '/b')).toThrow(/another NavigatorHost/);
    detach();
    expect(other.stack).toEqual([]);
    expect(() => other.attach({}, [], '/b')).not.toThrow();
    expect(other.currentRoute).toBe('/b');
  });

  it('resolves a push with the value given to pop', async () => {
    const result = { paid: true };
    const done = nav.push<{ paid: boolean }>('/b', 7);
    expect(nav.currentRoute).toBe('/b');
    expect(nav.stack[1].args).toBe(7);
    // pop takes the page's resolver out of the map before the update settles removed pages with
    // undefined. In the other order, the promise would resolve with undefined and this value would
    // be lost.
    expect(nav.pop(result)).toBe(true);
    await expect(done).resolves.toBe(result);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('gives each pushed page its own key, even under the same name', () => {
    void nav.push('/b');
    void nav.push('/b');
    const keys = nav.stack.map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
  });

  // Each row gives the operation, the names it leaves and which of the two /b pushes it removes.
  // replace takes only the top page, so the first push stays pending there.
  it.each([
    ['replace', () => void nav.replace('/c'), ['/a', '/b', '/c'], [false, true]],
    ['replaceAll', () => void nav.replaceAll('/c'), ['/c'], [true, true]],
    ['popUntil', () => void nav.popUntil('/a'), ['/a'], [true, true]],
  ])('%s resolves the removed pages with undefined', async (_op, op, expected, removed) => {
    const settled = [false, false];
    const pushes = [nav.push('/b', 1), nav.push('/b', 2)].map((p, i) =>
      p.then((v) => {
        settled[i] = true;
        return v;
      }),
    );
    op();
    expect(names()).toEqual(expected);
    // A zero timeout lets the pending promise callbacks run first, so a flag that is still false
    // means an unresolved promise, not a late one.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(removed);
    // Only removed pages are awaited: the promise of a page still on the stack would hang the
    // test.
    for (const [i, gone] of removed.entries()) if (gone) await expect(pushes[i]).resolves.toBeUndefined();
  });

  it('replace returns the new page\u2019s promise', async () => {
    void nav.push('/b');
    const replaced = nav.replace('/c');
    nav.pop('from c');
    await expect(replaced).resolves.toBe('from c');
  });

  it('popUntil stops at the nearest page of that name, or at the bottom when none has it', () => {
    void nav.push('/b');
    void nav.push('/c');
    void nav.push('/b');
    void nav.push('/c');
    // The last /b is at index 3, so four entries are kept and only the top /c goes.
    expect(nav.popUntil('/b')).toBe(true);
    expect(names()).toEqual(['/a', '/b', '/c', '/b']);
    // No match gives index -1, which is raised to 0, so one entry is kept: the bottom page.
    expect(nav.popUntil('/nowhere')).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('tells subscribers about every change', () => {
    const fn = vi.fn();
    const off = nav.subscribe(fn);
    void nav.push('/b');
    nav.pop();
    nav.pop(); // nothing to pop: no change
    off();
    void nav.push('/c');
    // The attach in beforeEach came before the subscription and the push of /c after its end,
    // which leaves one call for the push and one for the pop.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('finds the first page of the table with a name', () => {
    const first = page('/dup');
    nav.setPages([page('/x'), first, page('/dup')]);
    expect(nav.findPage('/dup')).toBe(first);
    expect(nav.findPage('/none')).toBeUndefined();
  });
});

describe('AppNavigator.handleBack', () => {
  it('asks only the top page\u2019s latest handler', async () => {
    void nav.push('/b');
    const [bottom, top] = nav.stack;
    const lower = vi.fn(() => true);
    const older = vi.fn(() => true);
    const latest = vi.fn(() => true);
    nav.registerBackHandler(bottom.key, lower);
    nav.registerBackHandler(top.key, older);
    const off = nav.registerBackHandler(top.key, latest);
    await nav.handleBack();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(lower).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a', '/b']);
    off();
    // With the latest handler gone, the older one is last in the page's list and gets this press.
    await nav.handleBack();
    expect(older).toHaveBeenCalledTimes(1);
  });

  // A handler's answer is awaited, so plain and promised booleans count alike. One that throws
  // leaves the press unhandled, and the page is popped.
  it.each([
    ['no handler', undefined, ['/a']],
    ['a handler letting go', () => false, ['/a']],
    ['an async handler letting go', async () => false, ['/a']],
    ['an async handler refusing', async () => true, ['/a', '/b']],
    ['a throwing handler', () => { throw new Error('bad'); }, ['/a']],
  ])('with %s', async (_label, handler, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.push('/b');
    if (handler) nav.registerBackHandler(nav.stack[1].key, handler);
    await nav.handleBack();
    expect(names()).toEqual(expected);
  });

  it('exits the app from the last page, unless its handler refuses', async () => {
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    const off = nav.registerBackHandler(nav.stack[0].key, () => true);
    await nav.handleBack();
    expect(exit).not.toHaveBeenCalled();
    off();
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a']);
  });

  it('does not pop a page that became top while a handler was deciding', async () => {
    void nav.push('/b');
    let answer!: (v: boolean) => void;
    nav.registerBackHandler(nav.stack[1].key, () => new Promise<boolean>((r) => (answer = r)));
    const pressed = nav.handleBack();
    // handleBack starts its work in a promise callback. This wait lets it note /b as the top page
    // and call the handler, which sets answer, before /c is pushed.
    await Promise.resolve();
    void nav.push('/c');
    answer(false);
    await pressed;
    expect(names()).toEqual(['/a', '/b', '/c']);
  });

  it('handles presses one after another, so a second press sees the first one\u2019s outcome', async () => {
    void nav.push('/b');
    void nav.push('/c');
    let answer!: (v: boolean) => void;
    nav.registerBackHandler(nav.stack[2].key, () => new Promise<boolean>((r) => (answer = r)));
    const first = nav.handleBack();
    // Waits behind the first press. Once that one has popped /c, this one finds /b on top without
    // a handler and pops it too.
    const second = nav.handleBack();
    await Promise.resolve();
    answer(false);
    await Promise.all([first, second]);
    expect(names()).toEqual(['/a']);
  });
});
