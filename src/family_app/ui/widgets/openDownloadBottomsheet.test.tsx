import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyFile, fileExists, openFile, type SavedFile } from '../../../platform/device/file_store';
import { translations } from '../../../platform/i18n/translations';
import { StudyMaterial } from '../../data/models/studyMaterial';
import { Api, ApiException, type DownloadOptions } from '../../utils/api';
import { resetOverlaysForTests } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { openDownloadBottomsheet } from './openDownloadBottomsheet';

vi.mock('../../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/device/file_store')>()),
  fileExists: vi.fn(),
  openFile: vi.fn(),
  copyFile: vi.fn(),
}));

const notes = StudyMaterial.fromJson({ type: '1', file_name: 'notes', file_extension: 'pdf', file_url: 'https://files.test/notes.pdf' });
// A material's copy is named by its address as well as its file name.
const notesFile = Utils.studyMaterialFileName(notes);

const saved = (location: string, name = notesFile): SavedFile => ({ uri: `file:///${location}/${name}`, name });

/** A download that reports `percentages` and then waits to be let go (or cancelled). */
function holdDownload(percentages: number[] = [40]) {
  let finish!: (result: SavedFile | Error) => void;
  const spy = vi.spyOn(Api, 'download').mockImplementation(
    (options: DownloadOptions) =>
      new Promise<SavedFile>((resolve, reject) => {
        for (const p of percentages) options.updateDownloadedPercentage(p);
        options.cancelToken?.addEventListener('abort', () => reject(new ApiException('302')));
        finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  return { spy, finish: (result: SavedFile | Error) => act(() => finish(result)) };
}

const snackText = () => screen.queryByTestId('family-snack')?.textContent ?? null;

beforeAll(async () => {
  translations.setTables({
    en: {
      fileDownloadingFailed: 'Could not download the file',
      fileDownloadedSuccessfully: 'File downloaded',
      unableToOpen: 'Unable to open the file',
      downloadingFile: 'Downloading file',
      fileProcessingKey: 'Processing file',
      checkingFile: 'Checking file...',
      cancel: 'Cancel',
      couldNotOpenFile: 'Could not open file',
    },
  });
  await translations.changeLanguage('en');
  // The sheet's code is fetched on its first use; fetch it here, once, so no test's own
  // time limit pays for it (under a loaded machine that alone took seconds).
  await import('./downloadFileBottomsheetContainer');
}, 30_000);
afterAll(() => translations.setTables({}));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(fileExists).mockReset().mockResolvedValue(undefined);
  vi.mocked(openFile).mockReset().mockResolvedValue(undefined);
  vi.mocked(copyFile).mockReset().mockImplementation(async (name) => saved('kept', name));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
  vi.useRealTimers();
});

describe('openDownloadBottomsheet', () => {
  it('opens a copy already in the temporary folder at once, without a sheet', async () => {
    vi.mocked(fileExists).mockImplementation(async (_name, location) => (location === 'temporary' ? saved('temporary') : undefined));
    const download = vi.spyOn(Api, 'download');
    await openDownloadBottomsheet(false, notes);
    expect(openFile).toHaveBeenCalledWith(`file:///temporary/${notesFile}`);
    expect(screen.queryByTestId('download-file-sheet')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  it('says why a copy on the device could not be opened', async () => {
    vi.mocked(fileExists).mockResolvedValue(saved('kept'));
    vi.mocked(openFile).mockRejectedValue(new Error('No app on this device can open the file'));
    await openDownloadBottomsheet(true, notes);
    expect(snackText()).toBe('Could not open file: Error: No app on this device can open the file');
  });

  it.each([
    ['a tile opens it from the temporary folder', false, `file:///temporary/${notesFile}`, 0],
    ['a download button keeps it', true, `file:///kept/${notesFile}`, 1],
  ])('downloads with progress, then opens the file: %s', async (_name, keep, opened, copies) => {
    const { spy, finish } = holdDownload([40.5]);
    const flow = openDownloadBottomsheet(keep, notes);
    expect(await screen.findByText('40.50 %')).toBeTruthy();
    expect(screen.getByText('Downloading file')).toBeTruthy();
    expect(screen.getByText('notes')).toBeTruthy();
    expect(spy.mock.calls[0][0]).toMatchObject({ url: 'https://files.test/notes.pdf', savePath: notesFile, location: 'temporary' });
    await finish(saved('temporary'));
    await flow;
    expect(openFile).toHaveBeenCalledWith(opened);
    expect(copyFile).toHaveBeenCalledTimes(copies);
    expect(screen.queryByTestId('download-file-sheet')).toBeNull();
  });

  it('shows 99.00 % while the server gives no total', async () => {
    holdDownload([99, 99]);
    void openDownloadBottomsheet(false, notes);
    expect(await screen.findByText('99.00 %')).toBeTruthy();
  });

  it('shows a failed download through its error code', async () => {
    const { finish } = holdDownload();
    const flow = openDownloadBottomsheet(false, notes);
    await screen.findByTestId('download-progress-bar');
    await finish(new ApiException('404'));
    await flow;
    expect(snackText()).toBe('Could not download the file');
    expect(openFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a kept file', true, 'File downloaded'],
    ['a file opened once', false, 'Unable to open the file'],
  ])('%s that no app opens: %j', async (_name, keep, message) => {
    vi.mocked(openFile).mockRejectedValue(new Error('nothing opens it'));
    const { finish } = holdDownload();
    const flow = openDownloadBottomsheet(keep, notes);
    await screen.findByTestId('download-progress-bar');
    await finish(saved('temporary'));
    await flow;
    expect(snackText()).toBe(message);
  });

  it('"cancel" during the transfer closes the sheet, stops it and says nothing', async () => {
    const { spy } = holdDownload();
    const flow = openDownloadBottomsheet(false, notes);
    await screen.findByTestId('download-progress-bar');
    fireEvent.click(screen.getByTestId('download-cancel-button'));
    await flow;
    await waitFor(() => expect(spy.mock.calls[0][0].cancelToken?.aborted).toBe(true));
    expect(screen.queryByTestId('download-file-sheet')).toBeNull();
    expect(snackText()).toBeNull();
    expect(openFile).not.toHaveBeenCalled();
  });

  it('a sheet closed while it still looks for the file downloads nothing', async () => {
    let found!: (v: undefined) => void;
    // The flow's own look (kept, temporary) finds nothing; the sheet's look hangs.
    vi.mocked(fileExists)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(new Promise((r) => (found = r)));
    const download = vi.spyOn(Api, 'download');
    const flow = openDownloadBottomsheet(false, notes);
    await screen.findByText('Checking file...');
    expect(screen.getByText('Processing file')).toBeTruthy();
    fireEvent.click(screen.getByTestId('download-cancel-button'));
    await flow;
    await act(async () => found(undefined));
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the download sheet with the bundled English texts', () => {
  afterEach(() => translations.setTables({}));

  it('shows words, not label keys, while it checks for the file', async () => {
    const english = JSON.parse(readFileSync(resolve(__dirname, '../../../../public/packages/lumora/assets/languages/en.json'), 'utf8')) as Record<string, string>;
    translations.setTables({ en: english });
    vi.mocked(fileExists).mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined).mockReturnValueOnce(new Promise(() => {}));
    void openDownloadBottomsheet(false, notes);
    const sheet = await screen.findByTestId('download-file-sheet');
    await waitFor(() => expect(sheet.textContent).toContain('Checking file...'));
    expect(sheet.textContent).toContain('Processing file');
    expect(screen.getByTestId('download-cancel-button').textContent).toBe('Cancel');
  });
});

describe('Utils.getColorScheme', () => {
  it('is the family theme, with the error colour failures are shown on', () => {
    expect(Utils.getColorScheme().error).toBe('var(--family-error)');
    expect(Utils.getColorScheme().primary).toBe('var(--family-primary)');
  });
});
