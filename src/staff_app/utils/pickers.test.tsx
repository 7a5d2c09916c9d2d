/*
 * Opens each picker's dialog, edits its input and presses a button, then checks what the promise
 * gave. The result goes into a variable filled by `then`, because the promise has to stay pending
 * while the test works on the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetOverlaysForTests } from '../../platform/ui/overlay_layer';
import { openDatePicker, openTimePicker } from './pickers';

afterEach(() => {
  vi.useRealTimers();
  resetOverlaysForTests();
});

const input = (type: string) => screen.getByLabelText(type) as HTMLInputElement;
/**
 * Picked by position: button 0 cancels, button 1 confirms.
 */
const buttons = () => screen.getByTestId(/picker/).querySelectorAll('button');

describe('openDatePicker', () => {
  it('offers today to thirty days on by default and gives the picked day', async () => {
    // Months count from 0, so this is 5 June, and thirty days on is 5 July. Only `Date` is faked;
    // real timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 5, 5, 15, 20), toFake: ['Date'] });
    // 'open' marks a promise that has not settled; undefined could not, as it is the answer to a
    // cancel.
    let picked: Date | undefined | 'open' = 'open';
    act(() => void openDatePicker().then((d) => (picked = d)));
    expect([input('date').value, input('date').min, input('date').max]).toEqual(['2026-06-05', '2026-06-05', '2026-07-05']);
    act(() => void fireEvent.change(input('date'), { target: { value: '2026-06-20' } }));
    await act(async () => fireEvent.click(buttons()[1]));
    expect(picked).toEqual(new Date(2026, 5, 20));
  });

  it('gives nothing when cancelled, and refuses a day outside the range', async () => {
    let picked: Date | undefined | 'open' = 'open';
    act(() => void openDatePicker({ inititalDate: new Date(2026, 0, 10), firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 0, 31) }).then((d) => (picked = d)));
    act(() => void fireEvent.change(input('date'), { target: { value: '2026-02-01' } }));
    // 1 February is one day past `lastDate`, so confirming is blocked.
    expect(buttons()[1].disabled).toBe(true);
    await act(async () => fireEvent.click(buttons()[0]));
    expect(picked).toBeUndefined();
    expect(screen.queryByTestId('staff-date-picker')).toBeNull();
  });
});

describe('openTimePicker', () => {
  it('starts at the current time and gives the picked hour and minute', async () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 5, 7, 5), toFake: ['Date'] });
    let picked: unknown = 'open';
    act(() => void openTimePicker().then((t) => (picked = t)));
    expect(input('time').value).toBe('07:05');
    // Hour 0 is a valid answer and must not be taken for a missing one.
    act(() => void fireEvent.change(input('time'), { target: { value: '00:15' } }));
    await act(async () => fireEvent.click(buttons()[1]));
    expect(picked).toEqual({ hour: 0, minute: 15 });
  });
});
