/*
 * Checks the pure helpers that choose the text and colours of the transport home's chips, without
 * drawing a card. Each table row gives a raw value and the look it must produce, so case handling,
 * missing values and fallbacks are pinned here. Expected live labels are read through
 * Utils.getTranslatedLabel, the lookup the helpers use, so the rows hold whatever the table
 * contains.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../../../../../utils/utils';
import { attendanceChip, isExpiringSoon, liveBadge, pickupTimeText, planChip } from './transportHomeCards';

describe('the transport home’s cards', () => {
  // A missing status keeps the lower-case "active", while a sent one is capitalised. "on hold"
  // shows that an unlisted status keeps its own words but takes the green of an active plan.
  it.each<[string | undefined, string, string]>([
    [undefined, 'active', '#37C748'],
    ['active', 'Active', '#37C748'],
    ['INACTIVE', 'Inactive', '#FF8C00'],
    ['expired', 'Expired', '#E53935'],
    ['on hold', 'On Hold', '#37C748'],
  ])('a plan of status %j carries the chip %s', (status, label, color) => {
    expect(planChip(status)).toMatchObject({ label, color });
  });

  // The boundary lies between 7 and 8, and there is no lower bound, so 0 and -2 pass too.
  it.each<[number | undefined, boolean]>([
    [7, true],
    [0, true],
    [-2, true],
    [8, false],
    [undefined, false],
  ])('a plan %j days from its end shows the expiry notice: %s', (days, shown) => {
    expect(isExpiringSoon(days)).toBe(shown);
  });

  it.each<[string, string, string]>([
    ['on_time', Utils.getTranslatedLabel('onTime'), '#37C748'],
    ['On Time', Utils.getTranslatedLabel('onTime'), '#37C748'],
    ['ONTIME', Utils.getTranslatedLabel('onTime'), '#37C748'],
    ['Delayed', Utils.getTranslatedLabel('delayed'), '#FF8C00'],
    ['reached', Utils.getTranslatedLabel('reached'), '#1B5E20'],
    // A status the app does not know, as the server sent it.
    ['Stuck in traffic', 'Stuck in traffic', '#29638A'],
  ])('the live status %j shows as %j', (status, label, color) => {
    expect(liveBadge(status)).toMatchObject({ label, color });
  });

  it.each<[string | undefined, string]>([
    ['Reached at 07:12 AM', 'Reached at 07:12 AM'],
    ['07:15 AM', `07:15 AM (${Utils.getTranslatedLabel('estimated')})`],
    // "reached" in another case is a time like any other.
    ['reached', `reached (${Utils.getTranslatedLabel('estimated')})`],
    [undefined, ` (${Utils.getTranslatedLabel('estimated')})`],
  ])('the estimated pickup %j reads %j', (estimated, shown) => {
    expect(pickupTimeText(estimated)).toBe(shown);
  });

  // Letters match in either case; an unlisted letter and a missing mark both fall back to waiting.
  it.each<[string | undefined, string]>([
    ['p', 'present'],
    ['A', 'absent'],
    ['l', 'late'],
    ['X', 'waiting'],
    [undefined, 'waiting'],
  ])('today’s mark %j shows as %s', (status, key) => {
    expect(attendanceChip(status).key).toBe(key);
  });
});
