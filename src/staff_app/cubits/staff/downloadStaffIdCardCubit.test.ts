import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../../../platform/device/file_store';
import { StaffRepository } from '../../data/repositories/staffRepository';
import { Api, ApiException } from '../../utils/api';
import { DownloadStaffIdCardCubit, DownloadStaffIdCardFailure, DownloadStaffIdCardInProgress, DownloadStaffIdCardSuccess, staffIdCardFileName } from './downloadStaffIdCardCubit';

vi.mock('../../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/device/file_store')>()),
  saveFile: vi.fn(),
}));

afterEach(() => vi.restoreAllMocks());

describe('StaffRepository.downloadIdCard', () => {
  it.each([
    ['a card', { error: false, pdf: 'JVBERi0x' }, [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]],
    ['Base64 of something that is no PDF', { error: false, pdf: 'PGh0bWw+' }, 'defaultErrorMessage'],
    ['no card, with the server\'s message', { error: false, pdf: '', message: 'Card not ready' }, 'Card not ready'],
    ['no card and no message', { error: false }, 'defaultErrorMessage'],
    ['a card that is no Base64', { error: false, pdf: 'not base64!' }, 'defaultErrorMessage'],
  ])('%s', async (_, answer, expected) => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(answer);
    const download = new StaffRepository().downloadIdCard();
    if (typeof expected === 'string') await expect(download).rejects.toMatchObject({ errorMessage: expected });
    else expect(Array.from(await download)).toEqual(expected);
    expect(get).toHaveBeenCalledWith({ url: Api.downloadStaffIdCard });
  });
});

describe('DownloadStaffIdCardCubit', () => {
  const repository = (download: () => Promise<Uint8Array>) => ({ downloadIdCard: download }) as unknown as StaffRepository;

  it('saves the card under its one name, replacing the last, and gives where it is', async () => {
    vi.mocked(saveFile).mockResolvedValue({ uri: 'file:///cards/staff-id-card.pdf', name: staffIdCardFileName });
    const cubit = new DownloadStaffIdCardCubit(repository(async () => new Uint8Array([1, 2])));
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.downloadStaffIdCard();
    expect(seen[0]).toBeInstanceOf(DownloadStaffIdCardInProgress);
    expect(cubit.state).toEqual(new DownloadStaffIdCardSuccess('file:///cards/staff-id-card.pdf'));
    const [name, blob] = vi.mocked(saveFile).mock.calls[0];
    expect([name, blob.type, blob.size]).toEqual(['staff-id-card.pdf', 'application/pdf', 2]);
  });

  it.each([
    ['a refused download keeps the server\'s text', () => Promise.reject(new ApiException('Card not ready')), 'Card not ready'],
    ['a file that cannot be written says only that something went wrong', async () => new Uint8Array([1]), 'defaultErrorMessage'],
  ])('%s', async (_, download, message) => {
    vi.mocked(saveFile).mockRejectedValue(new Error('disk full'));
    const cubit = new DownloadStaffIdCardCubit(repository(download));
    await cubit.downloadStaffIdCard();
    expect(cubit.state).toBeInstanceOf(DownloadStaffIdCardFailure);
    expect((cubit.state as DownloadStaffIdCardFailure).errorMessage).toBe(message);
  });
});
