import { describe, expect, it } from 'vitest';
import { readTeacher, salaryAsSent } from './teacher';

describe('a listed teacher', () => {
  it.each([
    ['no employment data', {}, undefined],
    ['employment data without salary', { staff: { qualification: 'B.Ed.' } }, undefined],
    ['a whole salary', { staff: { salary: 52000 } }, '52000'],
    ['a salary with cents', { staff: { salary: 49500.5 } }, '49500.5'],
    ['a salary sent as text', { staff: { salary: '41000.00' } }, '41000.00'],
    ['a blank salary text', { staff: { salary: ' ' } }, undefined],
  ])('keeps the salary as sent from %s', (_, json, salary) => {
    expect(salaryAsSent(json)).toBe(salary);
  });

  it('keeps no push identifier of another user', () => {
    expect(readTeacher({ id: 3, fcm_id: 'token', full_name: 'Ada' }).user).toMatchObject({ id: 3, fullName: 'Ada', fcmId: undefined });
  });
});
