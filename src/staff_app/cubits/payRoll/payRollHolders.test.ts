import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../../../platform/device/file_store';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import { ApiException } from '../../utils/api';
import { DownloadPayRollSlipCubit, DownloadPayRollSlipFailure, DownloadPayRollSlipSuccess, payRollSlipFileName } from './downloadPayRollSlipCubit';
import { SubmitStaffsPayRollCubit, SubmitStaffsPayRollFailure } from './submitStaffsPayRollCubit';

vi.mock('../../../platform/device/file_store', async (original) => ({
  ...(await original<typeof import('../../../platform/device/file_store')>()),
  saveFile: vi.fn(async (name: string) => ({ uri: `blob:${name}`, name })),
}));

afterEach(() => vi.clearAllMocks());

describe('the salary slip', () => {
  it.each([
    ['a title', 'Salary Dec 2026', 7, 'Salary Dec 2026-7.pdf'],
    ['no title', undefined, 7, '--7.pdf'],
    ['no id', 'Salary', undefined, 'Salary-0.pdf'],
    ['a title climbing out of its folder', '../../shared_prefs/x', 7, '-.-shared_prefs-x-7.pdf'],
    ['a title with separators', 'Dec\\2026/slip', 8, 'Dec-2026-slip-8.pdf'],
  ])('with %s is saved under a plain name', (_, title, id, name) => {
    const saved = payRollSlipFileName(title, id);
    expect(saved).toBe(name);
    expect(saved).not.toMatch(/[/\\]|\.\./);
  });

  it('is written from the answer and its place handed on; a failed answer writes nothing', async () => {
    vi.spyOn(PayRollRepository.prototype, 'downloadPayRollSlip').mockResolvedValueOnce(new TextEncoder().encode('%PDF')).mockRejectedValueOnce(new ApiException('Slip not found'));
    const cubit = new DownloadPayRollSlipCubit();
    await cubit.downloadPayRollSlip(7, 'Salary Dec');
    expect(cubit.state).toEqual(new DownloadPayRollSlipSuccess('blob:Salary Dec-7.pdf'));
    const [[name, blob]] = vi.mocked(saveFile).mock.calls;
    expect([name, blob.type, await blob.text()]).toEqual(['Salary Dec-7.pdf', 'application/pdf', '%PDF']);
    await cubit.downloadPayRollSlip(7, 'Salary Dec');
    expect(cubit.state).toBeInstanceOf(DownloadPayRollSlipFailure);
    expect((cubit.state as DownloadPayRollSlipFailure).errorMessage).toBe('defaultErrorMessage');
    expect(saveFile).toHaveBeenCalledTimes(1);
  });
});

describe('a payroll run', () => {
  it('a failed run carries the server’s text for the screen to show', async () => {
    vi.spyOn(PayRollRepository.prototype, 'submitStaffsPayRoll').mockRejectedValue(new ApiException('requestResultUnknown', 'noAnswer'));
    const cubit = new SubmitStaffsPayRollCubit();
    await cubit.submitStaffsPayRoll(3, [], 2025, 2);
    expect(cubit.state).toBeInstanceOf(SubmitStaffsPayRollFailure);
    expect((cubit.state as SubmitStaffsPayRollFailure).errorMessage).toBe('requestResultUnknown');
    expect(cubit.isInProgress).toBe(false);
  });
});
