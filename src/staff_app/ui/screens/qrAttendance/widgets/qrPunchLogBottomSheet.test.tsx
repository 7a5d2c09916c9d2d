/*
 * Opens the punch log sheet in a real overlay host and checks its loading, success and failure
 * states. Api.get is replaced by a spy that records the query of each request and answers from a
 * queue the test fills beforehand. This lets a test hold an answer back, or give a failure first
 * and the punches second.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../platform/json';
import { OverlayHost, resetOverlaysForTests } from '../../../../../platform/ui/overlay_layer';
import { Api } from '../../../../utils/api';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';
import { QrPunchLogBottomSheet } from './qrPunchLogBottomSheet';

beforeAll(useStaffEnglish);

/**
 * One function per expected request, used in order. Each test assigns its own list before showing
 * the sheet.
 */
let answers: Array<() => Promise<JsonMap>>;
let asked: unknown[];

beforeEach(() => {
  asked = [];
  vi.spyOn(Api, 'get').mockImplementation(async ({ queryParameters }) => {
    asked.push(queryParameters);
    // A request beyond the queued answers finds no function to call, so its promise rejects.
    return answers.shift()!();
  });
  // The host has to be mounted before show is called, as the sheet is drawn inside it.
  render(<OverlayHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from 0 in a Date, so 2 is March and the request must carry '2026-03-05'.
 */
const day = new Date(2026, 2, 5);
const punches = { error: false, data: { date: '2026-03-05', sessions: [], open: [], punches: [{ type: 'IN', punched_at: '2026-03-05 08:55:00', distance: 12 }, { type: 'OUT', punched_at: '2026-03-05 16:05:00', distance: 30 }] } };

describe('the QR punch log sheet, drawn under StrictMode', () => {
  it('asks once for the day and shows its punches instead of spinning', async () => {
    // Keeps the promise's resolve function, so the test can look at the sheet while the request is
    // still open.
    let arrive!: (json: JsonMap) => void;
    answers = [() => new Promise((resolve) => (arrive = resolve))];
    await act(async () => void QrPunchLogBottomSheet.show(day));
    expect(screen.queryByTestId('qr-punch-log')).toBeNull();
    await act(async () => arrive(punches));
    expect(screen.getAllByTestId('qr-punch-entry')).toHaveLength(2);
    // Comparing the whole list also proves that no second request was made by a repeated mount.
    expect(asked).toEqual([{ date: '2026-03-05' }]);
  });

  it('a failed day offers retry, which shows the punches', async () => {
    answers = [async () => ({ error: true, message: 'Server busy' }), async () => punches];
    await act(async () => void QrPunchLogBottomSheet.show(day));
    expect(screen.getByTestId('error-message').textContent).toBe('Server busy');
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    expect(screen.getAllByTestId('qr-punch-entry')).toHaveLength(2);
    expect(asked).toHaveLength(2);
  });
});
