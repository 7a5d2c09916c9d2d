/*
 * Checks which source a plan's validity, pickup stop and fees are taken from when several keys are
 * present or one has an unexpected kind.
 */
import { describe, expect, it } from 'vitest';
import { readPlanFees, readPlanPickupStop, readPlanValidity } from './plan_records';

describe('the parts of a plan', () => {
  // "a to b to c" splits into three parts, so it is not a pair of dates; the third column then
  // decides between nothing and the "x" and "y" fields. A validity that is no text uses the fields
  // even under "none".
  it.each<[string, Record<string, unknown>, 'none' | 'fields', [string | undefined, string | undefined]]>([
    ['two dates joined by " to "', { validity: '01-04-2026 to 30-04-2026', valid_from: 'x', valid_to: 'y' }, 'none', ['01-04-2026', '30-04-2026']],
    ['a validity of another shape', { validity: '01-04-2026', valid_from: 'x', valid_to: 'y' }, 'none', [undefined, undefined]],
    ['" to " twice', { validity: 'a to b to c', valid_from: 'x', valid_to: 'y' }, 'none', [undefined, undefined]],
    ['" to " twice, falling back to the fields', { validity: 'a to b to c', valid_from: 'x', valid_to: 'y' }, 'fields', ['x', 'y']],
    ['a validity that is no text', { validity: { from: 1 }, valid_from: 'x', valid_to: 'y' }, 'none', ['x', 'y']],
  ])('validity: %s', (_, json, otherShape, [from, to]) => {
    expect(readPlanValidity(json, otherShape)).toEqual({ validFrom: from, validTo: to });
  });

  it('reads the pickup stop from "pickup_point" when "pickup_stop" holds nothing', () => {
    expect(readPlanPickupStop({ pickup_stop: null, pickup_point: { id: 4, name: 'Gate' } })).toEqual({ id: 4, name: 'Gate' });
    expect(readPlanPickupStop({ pickup_stop: { id: 1, name: 'Stop' }, pickup_point: { id: 4 } })).toEqual({ id: 1, name: 'Stop' });
    // A text is still a value, so "pickup_stop" is chosen and then refused; "pickup_point" is not
    // tried.
    expect(() => readPlanPickupStop({ pickup_stop: 'Gate' })).toThrow();
  });

  it('passes over a "fees" that is no object', () => {
    // A list is no object, and here it gives undefined where nestedRecord would throw.
    expect(readPlanFees({ fees: [{ duration: 'x' }] })).toBeUndefined();
    expect(readPlanFees({ fees: { id: 2, duration: 'Monthly' } })).toEqual({ id: 2, duration: 'Monthly', total_fee: undefined });
  });
});
