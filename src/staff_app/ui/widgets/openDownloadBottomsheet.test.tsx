import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyFile, fileExists, openFile, type SavedFile } from '../../../platform/device/file_store';
import { openUrl } from '../../../platform/device/url_opener';
import { translations } from '../../../platform/i18n/translations';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import type { DownloadableMaterial, StudyMaterialKind } from '../../data/models/downloadableMaterial';
import { Api, ApiException, type DownloadOptions } from '../../utils/api';
import { viewOrDownloadStudyMaterial } from './openDownloadBottomsheet';

vi.mock('../../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/device/file_store')>()),
  fileExists: vi.fn(),
  openFile: vi.fn(),
  copyFile: vi.fn(),
}));
vi.mock('../../../platform/device/url_opener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/device/url_opener')>()),
  openUrl: vi.fn(async () => true),
}));

const material = (studyMaterialType: StudyMaterialKind, fileUrl: string): DownloadableMaterial => ({
  studyMaterialType,
  fileName: 'Unit 1 notes',
  fileExtension: 'pdf',
  fileUrl,
});
const notes = material('file', 'https://school.test/storage/notes.pdf');

/** A download that reports `percentages` and then waits to be let go (or cancelled). */
function holdDownload(percentages: number[]) {
  let finish!: (result: SavedFile | Error) => void;
  vi.spyOn(Api, 'download').mockImplementation(
    (options: DownloadOptions) =>
      new Promise<SavedFile>((resolve, reject) => {
        for (const p of percentages) options.updateDownloadedPercentage(p);
        options.cancelToken?.addEventListener('abort', () => reject(new ApiException('defaultErrorMessage', 'cancelled')));
        finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  return (result: SavedFile | Error) => act(() => finish(result));
}

const snackText = () => screen.queryByTestId('staff-snack')?.textContent ?? null;

beforeAll(async () => {
  translations.setTables({
    en: { fileDownloading: 'Downloading file', failedToDownloadFile: 'Failed to download the file', unableToOpenFile: 'Unable to open the file', cancel: 'Cancel' },
  });
  await translations.changeLanguage('en');
  // The sheet's code is fetched on its first use; fetch it here, once, so no test's own
  // time limit pays for it (under a loaded machine that alone took seconds).
  await import('./downloadFileBottomsheetContainer');
}, 30_000);
afterAll(() => translations.setTables({}));

beforeEach(() => {
  vi.mocked(fileExists).mockReset().mockResolvedValue(undefined);
  vi.mocked(openFile).mockReset().mockResolvedValue(undefined);
  vi.mocked(openUrl).mockClear();
  vi.mocked(copyFile).mockReset().mockImplementation(async (name) => ({ uri: `file:///kept/${name}`, name }));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
});

describe('viewOrDownloadStudyMaterial', () => {
  it.each<StudyMaterialKind>(['youtubeVideo', 'uploadedVideoUrl', 'otherLink'])('hands a %s to the platform, with no sheet', async (kind) => {
    await viewOrDownloadStudyMaterial(material(kind, 'https://video.test/watch?v=1'));
    expect(openUrl).toHaveBeenCalledWith('https://video.test/watch?v=1');
    expect(screen.queryByTestId('download-file-sheet')).toBeNull();
  });

  it('opens no link that is not a web address, and says so', async () => {
    await viewOrDownloadStudyMaterial(material('otherLink', 'intent://scan/#Intent;end'));
    expect(openUrl).not.toHaveBeenCalled();
    expect(snackText()).toBe('Unable to open the file');
  });

  it('downloads a file in the sheet, showing 99.00 % without a length, then opens the kept copy', async () => {
    const finish = holdDownload([99]);
    const flow = viewOrDownloadStudyMaterial(notes);
    expect(await screen.findByTestId('download-percentage')).toHaveProperty('textContent', '99.00 %');
    expect(screen.getByText('Downloading file')).toBeTruthy();
    expect(screen.getByText('Unit 1 notes')).toBeTruthy();
    await finish({ uri: 'file:///temporary/x', name: 'x' });
    await flow;
    expect(openFile).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/kept\/Unit 1 notes-[0-9a-f]{8}\.pdf$/));
  });

  it('closes the sheet on a failure and shows the translated message', async () => {
    const finish = holdDownload([10]);
    const flow = viewOrDownloadStudyMaterial(notes);
    await screen.findByTestId('download-percentage');
    await finish(new ApiException('noInternet'));
    await flow;
    expect(screen.queryByTestId('download-file-sheet')).toBeNull();
    expect(snackText()).toBe('Failed to download the file');
    expect(openFile).not.toHaveBeenCalled();
  });

  it('cancel stops the download and closes the sheet without a message', async () => {
    holdDownload([10]);
    const flow = viewOrDownloadStudyMaterial(notes);
    fireEvent.click(await screen.findByTestId('download-cancel-button'));
    await flow;
    await waitFor(() => expect(screen.queryByTestId('download-file-sheet')).toBeNull(), { timeout: 5_000 });
    expect(snackText()).toBeNull();
    expect(openFile).not.toHaveBeenCalled();
  });

  it('shows the file\'s name as written, without direction overrides or control characters', async () => {
    holdDownload([10]);
    // "cancel" is also a label key: a file's name is never translated.
    void viewOrDownloadStudyMaterial({ ...notes, fileName: 'cancel\u202Efdp\u0007' });
    expect((await screen.findByTestId('download-file-name')).textContent).toBe('cancelfdp');
  });
});
