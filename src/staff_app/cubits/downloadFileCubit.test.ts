import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadedFileName } from '../../platform/device/downloads';
import { copyFile, fileExists } from '../../platform/device/file_store';
import type { DownloadableMaterial } from '../data/models/downloadableMaterial';
import type { StudyMaterialDownload, StudyMaterialRepository } from '../data/repositories/studyMaterialRepository';
import { ApiException } from '../utils/api';
import {
  DownloadFileCubit,
  DownloadFileFailure,
  DownloadFileInProgress,
  DownloadFileProcessCanceled,
  DownloadFileSuccess,
  type DownloadFileState,
} from './downloadFileCubit';

vi.mock('../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device/file_store')>()),
  fileExists: vi.fn(async () => undefined),
  copyFile: vi.fn(async (name: string) => ({ uri: `file:///kept/${name}`, name })),
}));

const material = (fileUrl: string, fileName = 'notes'): DownloadableMaterial => ({ studyMaterialType: 'file', fileName, fileExtension: 'pdf', fileUrl });
const notes = material('https://school.test/storage/a/notes.pdf');
const notesFile = downloadedFileName(notes.fileUrl, 'notes', 'pdf');

type Download = (options: StudyMaterialDownload) => Promise<{ uri: string; name: string }>;

function repository(download: Download) {
  const downloadStudyMaterialFile = vi.fn(download);
  return { repo: { downloadStudyMaterialFile } as unknown as StudyMaterialRepository, downloadStudyMaterialFile };
}

function record(cubit: DownloadFileCubit): string[] {
  const seen: string[] = [];
  const name = (s: DownloadFileState): string => {
    if (s instanceof DownloadFileInProgress) return `${s.downloadedPercentage}%`;
    if (s instanceof DownloadFileSuccess) return `success ${s.filePath}`;
    if (s instanceof DownloadFileFailure) return `failure ${s.errorMessage}`;
    if (s instanceof DownloadFileProcessCanceled) return 'canceled';
    return 'initial';
  };
  cubit.subscribe((s) => seen.push(name(s)));
  return seen;
}

const fetched: Download = async ({ savePath, updateDownloadedPercentage }) => {
  updateDownloadedPercentage(99);
  updateDownloadedPercentage(99); // an equal report still reaches the sheet
  return { uri: `file:///temporary/${savePath}`, name: savePath };
};

beforeEach(() => {
  vi.mocked(fileExists).mockReset().mockResolvedValue(undefined);
  vi.mocked(copyFile).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('DownloadFileCubit', () => {
  it('fetches into the temporary folder, then keeps a copy and reports it', async () => {
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(notes);
    expect(seen).toEqual(['0%', '99%', '99%', `success file:///kept/${notesFile}`]);
    expect(downloadStudyMaterialFile.mock.calls[0][0]).toMatchObject({ savePath: notesFile, location: 'temporary', fileUrl: notes.fileUrl });
    expect(copyFile).toHaveBeenCalledWith(notesFile, 'temporary', 'kept');
  });

  it('opens a copy fetched before from the same address at once', async () => {
    vi.mocked(fileExists).mockImplementation(async (name) => (name === notesFile ? { uri: `file:///temporary/${name}`, name } : undefined));
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(notes);
    expect(seen).toEqual(['0%', `success file:///temporary/${notesFile}`]);
    expect(downloadStudyMaterialFile).not.toHaveBeenCalled();
  });

  it('never opens the copy of another material with the same file name', async () => {
    vi.mocked(fileExists).mockImplementation(async (name) => (name === notesFile ? { uri: `file:///temporary/${name}`, name } : undefined));
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    await new DownloadFileCubit(repo).downloadFile(material('https://school.test/storage/b/notes.pdf'));
    expect(downloadStudyMaterialFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a local file address', 'file:///data/data/app/secret.db'],
    ['a script', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s without fetching anything', async (_name, fileUrl) => {
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(material(fileUrl));
    expect(seen).toEqual(['0%', 'failure failedToDownloadFile']);
    expect(downloadStudyMaterialFile).not.toHaveBeenCalled();
  });

  it.each<[string, Download, string]>([
    ['no connection', async () => Promise.reject(new ApiException('noInternet')), 'failure failedToDownloadFile'],
    ['a failed copy', fetched, 'failure failedToDownloadFile'],
  ])('ends in the failure on %s', async (name, download, last) => {
    if (name === 'a failed copy') vi.mocked(copyFile).mockRejectedValueOnce(new Error('No space left'));
    const cubit = new DownloadFileCubit(repository(download).repo);
    const seen = record(cubit);
    await cubit.downloadFile(notes);
    expect(seen.at(-1)).toBe(last);
  });

  it('ends cancelled, not failed, when the sheet cancels the download', async () => {
    const holder: { cubit?: DownloadFileCubit } = {};
    const { repo } = repository(async ({ cancelToken }) => {
      holder.cubit?.cancelDownloadProcess();
      expect(cancelToken.aborted).toBe(true);
      throw new ApiException('defaultErrorMessage', 'cancelled');
    });
    const cubit = new DownloadFileCubit(repo);
    holder.cubit = cubit;
    const seen = record(cubit);
    await cubit.downloadFile(notes);
    expect(seen).toEqual(['0%', 'canceled']);
  });
});
