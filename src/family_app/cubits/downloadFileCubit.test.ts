import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileExists } from '../../platform/device/file_store';
import { StudyMaterial } from '../data/models/studyMaterial';
import type { StudyMaterialDownload, SubjectRepository } from '../data/repositories/subjectRepository';
import { ApiException } from '../utils/api';
import { Utils } from '../utils/utils';
import {
  DownloadFileAlreadyExists,
  DownloadFileCheckingExistence,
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
}));

const notes = StudyMaterial.fromJson({ type: '1', id: 7, file_name: 'notes', file_extension: 'pdf', file_url: 'https://files.test/notes.pdf' });
// A material's copy is named by its address as well as its file name.
const notesFile = Utils.studyMaterialFileName(notes);

type Download = (options: StudyMaterialDownload) => Promise<{ uri: string; name: string }>;

function repository(download: Download, keep = vi.fn(async (name: string) => ({ uri: `file:///kept/${name}`, name }))) {
  const downloadStudyMaterialFile = vi.fn(download);
  return {
    repo: { downloadStudyMaterialFile, keepDownloadedFile: keep } as unknown as SubjectRepository,
    downloadStudyMaterialFile,
    keep,
  };
}

/** The states a run goes through, short names for reading the tables. */
function record(cubit: DownloadFileCubit): string[] {
  const seen: string[] = [];
  const name = (s: DownloadFileState): string => {
    if (s instanceof DownloadFileCheckingExistence) return 'checking';
    if (s instanceof DownloadFileAlreadyExists) return `exists ${s.value}`;
    if (s instanceof DownloadFileInProgress) return `${s.downloadedPercentage}%`;
    if (s instanceof DownloadFileSuccess) return `success ${s.value}`;
    if (s instanceof DownloadFileFailure) return `failure ${s.errorMessage}`;
    if (s instanceof DownloadFileProcessCanceled) return 'canceled';
    return 'initial';
  };
  cubit.subscribe((s) => seen.push(name(s)));
  return seen;
}

const fetched: Download = async ({ savePath, updateDownloadedPercentage }) => {
  updateDownloadedPercentage(50);
  updateDownloadedPercentage(50); // an equal report is still delivered
  updateDownloadedPercentage(100);
  return { uri: `file:///temporary/${savePath}`, name: savePath };
};

beforeEach(() => {
  vi.mocked(fileExists).mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('DownloadFileCubit', () => {
  it('reports a copy already on the device and downloads nothing', async () => {
    vi.mocked(fileExists).mockImplementation(async (name, location) =>
      location === 'temporary' ? { uri: `file:///temporary/${name}`, name } : undefined,
    );
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(true, notes);
    expect(seen).toEqual(['checking', `exists file:///temporary/${notesFile}`]);
    expect(downloadStudyMaterialFile).not.toHaveBeenCalled();
  });

  it('never takes the copy of another material that has the same file name', async () => {
    vi.mocked(fileExists).mockImplementation(async (name, location) =>
      location === 'temporary' && name === notesFile ? { uri: `file:///temporary/${name}`, name } : undefined,
    );
    const other = StudyMaterial.fromJson({ type: '1', id: 8, file_name: 'notes', file_extension: 'pdf', file_url: 'https://files.test/other/notes.pdf' });
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    await new DownloadFileCubit(repo).downloadFile(false, other);
    expect(downloadStudyMaterialFile).toHaveBeenCalledTimes(1);
    expect(downloadStudyMaterialFile.mock.calls[0][0].savePath).not.toBe(notesFile);
  });

  it.each([
    ['opened once: stays in the temporary folder', false, `success file:///temporary/${notesFile}`, 0],
    ['kept: copied into the kept folder', true, `success file:///kept/${notesFile}`, 1],
  ])('%s', async (_name, keepIt, last, copies) => {
    const { repo, downloadStudyMaterialFile, keep } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(keepIt, notes);
    expect(seen).toEqual(['checking', '0%', '50%', '50%', '100%', last]);
    expect(downloadStudyMaterialFile.mock.calls[0][0]).toMatchObject({
      savePath: notesFile,
      location: 'temporary',
      fileUrl: 'https://files.test/notes.pdf',
    });
    expect(keep).toHaveBeenCalledTimes(copies);
  });

  it.each([
    ['a download code', async () => Promise.reject(new ApiException('404')), undefined, 'failure 404'],
    ['a failed copy into the kept folder', fetched, vi.fn(async () => Promise.reject(new Error('No external storage'))), 'failure 302'],
  ])('ends in failure on %s', async (_name, download, keep, last) => {
    const { repo } = repository(download as Download, keep);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(true, notes);
    expect(seen.at(-1)).toBe(last);
  });

  it('a cancelled transfer ends in canceled, not failure', async () => {
    const { repo } = repository(
      ({ cancelToken }) =>
        new Promise((_resolve, reject) => cancelToken?.addEventListener('abort', () => reject(new ApiException('302')))),
    );
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    const run = cubit.downloadFile(false, notes);
    await vi.waitFor(() => expect(seen).toContain('0%'));
    cubit.cancelDownloadProcess();
    await run;
    expect(seen).toEqual(['checking', '0%', 'canceled']);
  });

  it('a keep without the storage permission fails with "300" before any transfer', async () => {
    vi.spyOn(Utils, 'hasStoragePermissionGiven').mockResolvedValue(false);
    const { repo, downloadStudyMaterialFile } = repository(fetched);
    const cubit = new DownloadFileCubit(repo);
    const seen = record(cubit);
    await cubit.downloadFile(true, notes);
    expect(seen).toEqual(['checking', '0%', 'failure 300']);
    expect(downloadStudyMaterialFile).not.toHaveBeenCalled();
    // Without the permission only the temporary folder is looked in.
    expect(vi.mocked(fileExists).mock.calls.map((c) => c[1])).toEqual(['temporary']);
  });
});
