/*
 * Checks how a raw plan record turns into what its history card shows. Each row goes through
 * TransportPlanDetails.fromJson and then historyCard, so the reading of keys such as plan_status
 * and payment_id is tested together with the card's rules.
 */
import { describe, expect, it } from 'vitest';
import { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { historyCard } from './transportPlanHistoryScreen';

type Card = ReturnType<typeof historyCard>;

describe('a plan’s history card', () => {
  // The notice limit is tested from both sides: 7 days gives a notice, 8 gives none. The unpaid
  // row ends in 2 days and still gets no notice, because pending is decided before active.
  it.each<[string, Record<string, unknown>, Partial<Card>]>([
    ['an active plan a week from its end', { id: 1, plan_status: 'active', expires_in_days: 7 }, { tag: { text: 'Active', background: '#DFF6E2', color: '#37C748' }, active: true, expiringInDays: 7, canPrint: false }],
    ['an active plan eight days from its end', { id: 1, plan_status: 'active', expires_in_days: 8 }, { active: true, expiringInDays: undefined }],
    ['an active plan without an end', { id: 1, plan_status: 'Active' }, { active: true, expiringInDays: undefined }],
    // Not paid yet: pending, whatever its plan status says.
    ['an active plan not paid yet', { id: 1, plan_status: 'active', status: 'due', expires_in_days: 2 }, { tag: { text: 'Pending', background: '#FFF2E8', color: '#FF8C00' }, active: false, expiringInDays: undefined, canPrint: true }],
    ['a paid expired plan', { payment_id: 4, plan_status: 'expired', status: 'PAID' }, { tag: { text: 'Expired', background: '#FFE8E8', color: '#E53935' }, active: false, canPrint: true }],
    ['an expired plan with nothing to print by', { plan_status: 'expired' }, { canPrint: false }],
    ['a status the colours do not name', { id: 2, plan_status: 'suspended' }, { tag: { text: 'Suspended', background: '#E0EDF6', color: '#29638A' } }],
    ['an empty status', { id: 2, plan_status: '' }, { tag: { text: '', background: '#E0EDF6', color: '#29638A' } }],
    ['no status at all', { id: 2 }, { tag: undefined, active: false, canPrint: true }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares just the fields a row names, so a row may leave the others open.
    expect(historyCard(TransportPlanDetails.fromJson(json))).toMatchObject(expected);
  });
});
