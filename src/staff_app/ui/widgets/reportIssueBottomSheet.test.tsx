/*
 * Drives both report sheets through the real component and cubit, with only `Api.post` and
 * `Utils.showSnackBar` replaced. Each post body lands in `posts`, each snack text in `snacks`, and
 * the test's own `answer` decides what the server replies. Both cases run for the driver's and the
 * passenger's sheet from the `sheets` table.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { OverlayHost, resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { Api, ApiException } from '../../utils/api';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { Utils } from '../../utils/utils';
import { DriverReportIssueBottomSheet, ReportIssueBottomSheet } from './reportIssueBottomSheet';

beforeAll(useStaffEnglish);

/**
 * Not reset between tests, so each test assigns its own before it submits.
 */
let answer: (body: JsonMap) => Promise<JsonMap>;
let posts: JsonMap[];
let snacks: string[];

beforeEach(() => {
  posts = [];
  snacks = [];
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    posts.push(body as JsonMap);
    return answer(body as JsonMap);
  });
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async (message) => void snacks.push(message));
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

const sheets = [
  ['the driver’s', 'driver-report-sheet', 'issue-delayAtStop', () => void DriverReportIssueBottomSheet.show(42, 7), { route_vehicle_history_id: 42, pickup_point_id: 7 }],
  ['a passenger’s', 'passenger-report-sheet', 'issue-missedPickup', () => void ReportIssueBottomSheet.show(42), { route_vehicle_history_id: 42 }],
] as const;

async function openSheet(show: () => void, issue: string) {
  render(<OverlayHost />);
  await act(async () => show());
  // The chip also fills the empty description with its label, so a submit passes both checks
  // without any typing.
  fireEvent.click(screen.getByTestId(issue));
}

describe('a trip report sheet, drawn under StrictMode', () => {
  it.each(sheets)('%s report is stored once, however often it is tapped, and the sheet says so and closes', async (_, sheetId, issue, show, sent) => {
    let store!: (value: JsonMap) => void;
    // The reply stays pending until `store` is called, which keeps the sheet busy during the
    // second tap.
    answer = () => new Promise((resolve) => (store = resolve));
    await openSheet(show, issue);
    await act(async () => fireEvent.click(screen.getByTestId('report-submit')));
    await act(async () => fireEvent.click(screen.getByTestId('report-submit')));
    expect(posts).toHaveLength(1);
    // A partial match: other fields of the body, such as the description, are not compared.
    expect(posts[0]).toMatchObject(sent);

    await act(async () => store({ error: false, message: 'Report stored' }));
    // One turn of the timer queue lets work that follows the reply finish before the sheet is
    // looked for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(snacks).toEqual(['Report stored']);
    expect(screen.queryByTestId(sheetId)).toBeNull();
    expect(posts).toHaveLength(1);
  });

  it.each(sheets)('%s report that the server refused says why and stays open for another try', async (_, sheetId, issue, show) => {
    answer = async () => {
      throw new ApiException('Trip already closed');
    };
    await openSheet(show, issue);
    await act(async () => fireEvent.click(screen.getByTestId('report-submit')));
    expect(snacks).toEqual(['Trip already closed']);
    expect(screen.getByTestId(sheetId)).toBeTruthy();
    // The button must be enabled again, or the open sheet could not be used for another try.
    expect(screen.getByTestId('report-submit').hasAttribute('disabled')).toBe(false);
  });
});
