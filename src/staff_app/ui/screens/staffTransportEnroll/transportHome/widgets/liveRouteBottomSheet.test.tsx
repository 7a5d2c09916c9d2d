/*
 * Runs the shared live-route sheet check against the staff sheet, with Api.post answered from a
 * queue. The shared helper gets the queue, the record of request bodies and the expected body, so
 * it can script replies and count requests.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../../platform/json';
import { expectSheetShowsTheTrip } from '../../../../../../platform/transport/ui/live_route_sheet.testSupport';
import { OverlayHost, resetOverlaysForTests } from '../../../../../../platform/ui/overlay_layer';
import { Api } from '../../../../../utils/api';
import { useStaffEnglish } from '../../../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../../../utils/utils';
import { LiveRouteBottomSheet } from './liveRouteBottomSheet';

beforeAll(useStaffEnglish);

/**
 * Replies are used in order, one per request. A request beyond the last queued reply rejects,
 * because there is then no function to call.
 */
let answers: Array<() => Promise<JsonMap>>;
let asked: JsonMap[];

beforeEach(() => {
  // The stops are a virtual list: jsdom has no ResizeObserver, and with a silent one they draw their first rows.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  answers = [];
  asked = [];
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    // The body is recorded before a reply is taken, so even a request that fails is counted.
    asked.push(body as JsonMap);
    return answers.shift()!();
  });
  vi.spyOn(Utils, 'showSnackBar').mockResolvedValue();
  // The overlay host is mounted before the test calls show, so that the sheet has somewhere to be
  // drawn.
  render(<OverlayHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the staff live-route sheet, drawn under StrictMode', () => {
  it('asks once for the rider’s trip and leaves its loading view for the trip; a refresh asks again', async () => {
    await expectSheetShowsTheTrip(() => LiveRouteBottomSheet.show(8), answers, asked, { user_id: 8 });
  });
});
