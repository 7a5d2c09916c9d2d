import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { openDayDialog } from './attendanceCalendarContainer';

afterEach(() => resetOverlaysForTests());

describe('a day dialog', () => {
  it('is one card: its content sits in the dialog layer\'s card, not in a second card drawn past its edge', async () => {
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openDayDialog({ kind: 'weeklyOff', date: new Date(2026, 11, 5) });
    });
    const content = screen.getByTestId('attendance-day-dialog');
    expect(content.closest('.staff-dialog')).not.toBeNull();
    expect(document.querySelectorAll('.staff-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('attendance-day-dialog-close'));
    await closed;
    expect(screen.queryByTestId('attendance-day-dialog')).toBeNull();
  });
});
