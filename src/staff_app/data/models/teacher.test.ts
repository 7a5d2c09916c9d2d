import { describe, expect, it } from 'vitest';
import { readTeacher } from './teacher';

describe('a listed teacher', () => {
  it('keeps no push identifier of another user', () => {
    expect(readTeacher({ id: 3, fcm_id: 'token', full_name: 'Ada' })).toMatchObject({ id: 3, fullName: 'Ada', fcmId: undefined });
  });
});
