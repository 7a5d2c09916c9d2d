/*
 * Runs a form's close value and a filter's position through tables of cases. The first group hands
 * each close value to `afterRecordForm` with mock handlers and counts which one ran. The second
 * calls `filterShowing` directly, so it needs no screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterRecordForm, filterShowing, RecordToCheck } from './record_to_check';

describe('a form’s close as its opener takes it', () => {
  it.each<[string, unknown, 'reload' | 'show' | 'nothing']>([
    ['a save: read again where it stands', true, 'reload'],
    ['a lost answer: turned to the record', new RecordToCheck({ month: 4 }), 'show'],
    ['back without a save: left as it is', undefined, 'nothing'],
    ['a value of its own (a reviewed record): left to the opener', { id: 3 }, 'nothing'],
  ])('%s', (_name, closed, expected) => {
    const reload = vi.fn();
    const show = vi.fn();
    afterRecordForm(closed, { reload, show });
    // Both counts are compared, so a wrong handler running beside the right one fails too: 'show'
    // expects [0, 1], 'nothing' [0, 0].
    expect([reload.mock.calls.length, show.mock.calls.length]).toEqual([expected === 'reload' ? 1 : 0, expected === 'show' ? 1 : 0]);
    if (expected === 'show') expect(show).toHaveBeenCalledWith(closed);
  });
});

describe('where a filter stands to show a record', () => {
  const offered = ['Maths', 'Science'];
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['"all" shows it', undefined, 'Maths', undefined],
    ['its own value shows it', 'Maths', 'Maths', 'Maths'],
    ['another value turns to the record’s', 'Science', 'Maths', 'Maths'],
    ['another value, the record’s not offered: all', 'Science', 'Art', undefined],
    ['a record without a value shows under all only', 'Science', undefined, undefined],
  ])('%s', (_name, shown, recordValue, expected) => {
    // With 'Science' shown and 'Art' recorded, the two differ and 'Art' is not in `offered`, so
    // the result is undefined.
    expect(filterShowing(shown, recordValue, { offers: (value) => offered.includes(value) })).toBe(expected);
  });

  it('tells values apart as the filter does', () => {
    const kept = { id: 4, name: 'Maths' };
    // `toBe` proves the filter's own object comes back; compared by identity, the record's object
    // would have been returned.
    expect(filterShowing(kept, { id: 4, name: 'Mathematics' }, { same: (a, b) => a.id === b.id })).toBe(kept);
  });
});
