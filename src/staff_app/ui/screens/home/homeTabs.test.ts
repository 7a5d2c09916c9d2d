/*
 * Checks which tabs each role gets, in which order, and which tab is current once the list has
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { currentTabKey, homeTabKeys } from './homeTabs';

describe('home tabs', () => {
  it.each([
    ['a teacher with chat', { isDriver: false, isTeacher: true, chatEnabled: true }, ['home', 'academics', 'chat', 'profile']],
    ['a teacher without chat', { isDriver: false, isTeacher: true, chatEnabled: false }, ['home', 'academics', 'profile']],
    ['staff or an administrator', { isDriver: false, isTeacher: false, chatEnabled: true }, ['home', 'academics', 'chat', 'profile']],
    ['a driver who also teaches', { isDriver: true, isTeacher: true, chatEnabled: false }, ['home', 'myTrip', 'profile']],
  ])('%s', (_, role, keys) => {
    // toEqual compares order as well as content, so moving a tab fails here too. The last row
    // shows that driving outweighs teaching: 'myTrip' takes the place of 'academics'.
    expect(homeTabKeys(role)).toEqual(keys);
  });

  it('keeps the selected tab by key while chat leaves and returns, and falls back home when it is gone', () => {
    const withChat = homeTabKeys({ isDriver: false, isTeacher: true, chatEnabled: true });
    const withoutChat = homeTabKeys({ isDriver: false, isTeacher: true, chatEnabled: false });
    expect(currentTabKey('profile', withoutChat)).toBe('profile');
    expect(currentTabKey('profile', withChat)).toBe('profile');
    expect(currentTabKey('chat', withoutChat)).toBe('home');
    // 'myTrip' is a valid key but not in a teacher's list, so it falls back just as a removed chat
    // tab does.
    expect(currentTabKey('myTrip', withChat)).toBe('home');
  });
});
