/*
 * Renders December 2026 and checks which days the calendar marks, disables and makes tappable, and
 * what a marked day contains. Cells are found by their test ids and `data-date`, and their state
 * is read from attributes and the element's tag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDate } from '../dates';
import { MonthCalendar, type CalendarDayMark } from './month_calendar';

const colors = { day: 'black', outside: 'grey', weekday: 'blue' };
const weekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const holiday: CalendarDayMark = { kind: 'holiday', background: 'purple', color: 'white', dot: true, letter: 'H' };

/**
 * Searches the month's own days only; cells of neighbouring months carry another test id and no
 * date.
 */
const day = (date: string) => screen.getAllByTestId('calendar-day').find((cell) => cell.getAttribute('data-date') === date)!;

describe('the month calendar', () => {
  it('marks only the month’s days inside the range, and taps only those it is told', () => {
    const onDayTap = vi.fn();
    render(
      <MonthCalendar
        year={2026}
        month={12}
        weekdayLabels={weekdays}
        firstDay={makeDate(2026, 12, 3)}
        lastDay={makeDate(2026, 12, 28)}
        // Every day would be a holiday; the range and the month decide.
        markOf={() => holiday}
        canTap={(date) => date.getDate() !== 25}
        onDayTap={onDayTap}
        colors={colors}
      />,
    );
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(31);
    // The grid has six weeks, 42 cells, and 42 - 31 leaves 11. The 1st is a Tuesday, so two come
    // before it and nine after the 31st.
    expect(screen.getAllByTestId('calendar-outside-day')).toHaveLength(11);
    expect([day('2026-12-02').getAttribute('data-mark'), day('2026-12-02').getAttribute('aria-disabled')]).toEqual([null, 'true']);
    expect(day('2026-12-03').getAttribute('data-mark')).toBe('holiday');
    expect(day('2026-12-29').getAttribute('data-mark')).toBeNull();

    // The 25th is in range and marked, but `canTap` refuses it, so it is no button.
    expect(day('2026-12-25').tagName).toBe('DIV');
    fireEvent.click(day('2026-12-24'));
    // The 2nd lies before `firstDay` and has no click handler, so only the tap on the 24th counts.
    fireEvent.click(day('2026-12-02'));
    expect(onDayTap).toHaveBeenCalledTimes(1);
    expect(onDayTap.mock.calls[0][0]).toEqual(makeDate(2026, 12, 24));
    expect(onDayTap.mock.calls[0][1]).toBe(holiday);
  });

  it('draws a mark’s disc, dot and letter, and a plain day without them', () => {
    render(<MonthCalendar year={2026} month={12} weekdayLabels={weekdays} markOf={(d) => (d.getDate() === 25 ? holiday : undefined)} colors={colors} />);
    const marked = day('2026-12-25');
    // The number and the letter run together in the text; the dot adds none.
    expect(marked.textContent).toBe('25H');
    expect(marked.querySelector('[data-testid="calendar-day-dot"]')).not.toBeNull();
    expect((marked.firstChild as HTMLElement).style.background).toBe('purple');
    expect(day('2026-12-24').textContent).toBe('24');
    // Without `onDayTap` even an enabled day stays a plain element.
    expect(day('2026-12-24').tagName).toBe('DIV');
  });
});
