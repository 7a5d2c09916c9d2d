/*
 * Checks how files are named, saved, found, copied, opened and downloaded, on the web and on a
 * native platform. The web tests replace URL.createObjectURL, the anchor's click and window.open,
 * and tell from those spies whether a file was shown or offered as a download. The native tests
 * make Capacitor report a native platform and put mocks in place of its Filesystem and
 * FileTransfer plugins, so they check the calls made to the plugins and not real files. The store
 * remembers files between calls, so each group that saves or downloads resets it before a test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyFile, downloadToFile, fileExists, openFile, resetFileStoreForTests, safeFileName, saveFile, viewableType } from './file_store';

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories use must be hoisted
 * too, or they would not exist yet when the plugins are first loaded.
 */
const native = vi.hoisted(() => ({
  files: new Map<string, string>(),
  writeFile: vi.fn(),
  rename: vi.fn(),
  deleteFile: vi.fn(),
  getUri: vi.fn(),
  stat: vi.fn(),
  copy: vi.fn(),
  mkdir: vi.fn(async () => undefined),
}));

type ProgressStatus = { type: 'download' | 'upload'; url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/**
 * The plugin's side of a transfer: the listeners now subscribed, and how many have been removed,
 * so a test can see that a download ends its own subscription.
 */
const transfer = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  listeners: [] as Array<(status: ProgressStatus) => void>,
  removed: 0,
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: transfer.downloadFile,
    addListener: vi.fn(async (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      transfer.listeners.push(listener);
      return {
        remove: async () => {
          // Takes out this listener alone, so other downloads running at the same time keep
          // theirs.
          transfer.listeners.splice(transfer.listeners.indexOf(listener), 1);
          transfer.removed += 1;
        },
      };
    }),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Cache: 'CACHE' },
  Filesystem: {
    writeFile: native.writeFile,
    rename: native.rename,
    deleteFile: native.deleteFile,
    getUri: native.getUri,
    stat: native.stat,
    copy: native.copy,
    mkdir: native.mkdir,
  },
}));

describe('safeFileName', () => {
  const long = 'x'.repeat(200);

  // Only what follows the last slash or backslash counts, so 'dir/' leaves nothing and becomes
  // 'file'. Dots and spaces at the ends go as well: '  .hidden. ' gives 'hidden', and '..' is left
  // empty and becomes 'file' too.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['dir/', 'file'],
    ['re\u0000port.pdf', 'report.pdf'],
    ['tab\there\n.pdf', 'tabhere.pdf'],
    ['  .hidden. ', 'hidden'],
    ['what?<is>:this|"*.docx', 'whatisthis.docx'],
    ['Result 2024 (final).PDF', 'Result 2024 (final).PDF'],
    ['%2e%2e%2fsecret', '%2e%2e%2fsecret'], // nothing is decoded
    ['???', 'file'],
    // Direction overrides and marks would show a name other than the one saved.
    ['notes.pdf\u202Egpj.exe', 'notes.pdfgpj.exe'],
    ['\u202Bfees\u202C\u200F.pdf', 'fees.pdf'],
    ['\u2067report\u2069\u2066.pdf\u061C', 'report.pdf'],
    ['\ufeffzero\u200Bwidth\u2060.pdf', 'zerowidth.pdf'],
    ['line\u2028break\u2029.pdf', 'linebreak.pdf'],
    ['\u202E..', 'file'],
    // Joiners are part of some scripts and of emoji: they stay.
    ['\u0646\u0627\u200C\u0645\u0647.pdf', '\u0646\u0627\u200C\u0645\u0647.pdf'],
    ['\u{1F468}\u200D\u{1F469}.png', '\u{1F468}\u200D\u{1F469}.png'],
    ['\u0645\u062F\u0631\u0633\u0629.pdf', '\u0645\u062F\u0631\u0633\u0629.pdf'],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('caps a long name at 120 characters and keeps its extension', () => {
    // 204 characters go in; the cut falls on the base, leaving 116 times 'x' and the four of
    // '.pdf', which makes 120.
    const out = safeFileName(`${long}.pdf`);
    expect(out).toHaveLength(120);
    expect(out.endsWith('x.pdf')).toBe(true);
  });

  it('cuts a long name without a real extension plainly', () => {
    expect(safeFileName(long)).toBe('x'.repeat(120));
    // Thirty letters after the dot are too many to count as an extension worth keeping, so only
    // the total length is checked.
    expect(safeFileName(`${long}.${'e'.repeat(30)}`)).toHaveLength(120);
  });

  it('never splits a character made of two code units', () => {
    // Each emoji is two UTF-16 units but one code point, and the cap counts code points: 130 emoji
    // and '.jpg' make 134, cut to 116 emoji and '.jpg'. Array.from counts the same way, and the
    // pattern's u flag makes half a pair fail to match.
    const out = safeFileName(`${'😀'.repeat(130)}.jpg`);
    expect(Array.from(out)).toHaveLength(120);
    expect(out).toMatch(/^(😀)+\.jpg$/u);
  });
});

describe('saveFile on the web', () => {
  const original = URL.createObjectURL;
  beforeEach(() => resetFileStoreForTests());
  afterEach(() => {
    URL.createObjectURL = original; // jsdom has none of its own
    vi.restoreAllMocks();
  });

  it('downloads the blob under the safe name and returns its object URL', async () => {
    const createObjectURL = vi.fn(() => 'blob:test/1');
    URL.createObjectURL = createObjectURL;
    // Catches the click that would start the browser's download, and keeps the anchor it was made
    // on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    await expect(saveFile('../x/Report.pdf', blob)).resolves.toEqual({ uri: 'blob:test/1', name: 'Report.pdf' });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. The blob's type and text are compared, not its identity, so the store may wrap the
    // content in a new blob.
    const [stored] = createObjectURL.mock.calls[0] as unknown as [Blob];
    expect(stored.type).toBe('application/pdf');
    await expect(stored.text()).resolves.toBe('%PDF');
    // The anchor is the `this` of the recorded click. It must be out of the document again once
    // saving is done.
    const clicked = click.mock.contexts[0] as HTMLAnchorElement;
    expect(clicked.download).toBe('Report.pdf');
    expect(clicked.isConnected).toBe(false);
  });
});

describe('web file store: finding a saved file again', () => {
  const original = URL.createObjectURL;
  let click: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetFileStoreForTests();
    let n = 0;
    // Numbered URLs show whether a second one was made: a result that still says 'blob:test/1'
    // comes from the first call.
    URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    URL.createObjectURL = original;
    vi.restoreAllMocks();
  });

  it('finds a file by its safe name only in the location it was saved to', async () => {
    await saveFile('notes.pdf', new Blob(['x']), 'temporary');
    expect(click).not.toHaveBeenCalled(); // a file opened once is no browser download
    // The name looked up goes through the same cleaning as the saved one, so '../notes.pdf' finds
    // 'notes.pdf'.
    await expect(fileExists('../notes.pdf', 'temporary')).resolves.toEqual({ uri: 'blob:test/1', name: 'notes.pdf' });
    await expect(fileExists('notes.pdf', 'kept')).resolves.toBeUndefined();
    await expect(fileExists('other.pdf', 'temporary')).resolves.toBeUndefined();
  });

  it('copies a temporary file into the kept folder, which downloads it', async () => {
    await saveFile('notes.pdf', new Blob(['x']), 'temporary');
    // The copy keeps the URL 'blob:test/1'; a new object URL would have been 'blob:test/2'. The
    // one click comes from the copy, as saving to the temporary location makes none.
    await expect(copyFile('notes.pdf', 'temporary', 'kept')).resolves.toEqual({ uri: 'blob:test/1', name: 'notes.pdf' });
    expect(click).toHaveBeenCalledTimes(1);
    await expect(fileExists('notes.pdf', 'kept')).resolves.toEqual({ uri: 'blob:test/1', name: 'notes.pdf' });
    // Copying leaves the temporary entry in place, and a name that was never saved rejects instead
    // of resolving to undefined.
    await expect(fileExists('notes.pdf', 'temporary')).resolves.toBeDefined();
    await expect(copyFile('missing.pdf', 'temporary', 'kept')).rejects.toThrow();
  });
});

describe('web file store: opening a downloaded file', () => {
  // Every object URL is of the app's origin: a page drawn from one runs with the app's storage.
  const original = URL.createObjectURL;
  let stored: Blob[];
  let click: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetFileStoreForTests();
    stored = [];
    // push returns the new length, so the first blob gets 'blob:test/1' and is stored[0].
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:test/${stored.push(blob)}`);
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Returns an object as a browser does when the window opens; null would stand for a blocked
    // one.
    open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
  });
  afterEach(() => {
    URL.createObjectURL = original;
    vi.restoreAllMocks();
  });

  // The last column is the type the file may be shown as, or undefined when it may only be
  // downloaded. A declared type wins over the name: 'notes.pdf' sent as text/html is not shown,
  // while 'page.html' sent as application/pdf is. The name helps only when the type is empty or
  // application/octet-stream, as for 'notes.PDF' and 'photo.JPG'.
  it.each([
    ['an HTML page', 'page.html', 'text/html', undefined],
    ['an HTML page with a charset', 'page.htm', 'text/html; charset=utf-8', undefined],
    ['an SVG picture', 'logo.svg', 'image/svg+xml', undefined],
    ['an SVG sent without a type', 'logo.svg', '', undefined],
    ['an XHTML page', 'page.xhtml', 'application/xhtml+xml', undefined],
    ['an HTML page named as a PDF', 'notes.pdf', 'text/html', undefined],
    ['XML named as a picture', 'photo.png', 'text/xml', undefined],
    ['a plain text', 'notes.txt', 'text/plain', undefined],
    ['a PDF', 'notes.pdf', 'application/pdf', 'application/pdf'],
    ['a PDF sent as bytes', 'notes.PDF', 'application/octet-stream', 'application/pdf'],
    ['a photo sent without a type', 'photo.JPG', '', 'image/jpeg'],
    ['a PDF named as a page', 'page.html', 'application/pdf', 'application/pdf'],
    ['a Word file', 'essay.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', undefined],
  ])('%s: %s as %j', async (_case, name, type, shownAs) => {
    expect(viewableType(type, name)).toBe(shownAs);
    // Saved as temporary so that saving itself clicks nothing; a click counted below can then come
    // only from openFile.
    const saved = await saveFile(name, new Blob(['<script>steal()</script>'], { type }), 'temporary');
    // What the object URL serves is only ever the shown type or plain bytes.
    expect(stored[0].type).toBe(shownAs ?? 'application/octet-stream');
    // The caller passes text/html for every row, and the outcome must not follow it: what was
    // settled when the file was saved decides.
    await openFile(saved.uri, 'text/html');
    if (shownAs) {
      expect(open).toHaveBeenCalledWith(saved.uri, '_blank');
      expect(click).not.toHaveBeenCalled();
    } else {
      expect(open).not.toHaveBeenCalled();
      // A file that may not be shown is offered as a download under its saved name instead.
      const offered = click.mock.contexts[0] as HTMLAnchorElement;
      expect(offered.download).toBe(saved.name);
    }
  });

  it('offers a kept download once when it is opened right after, and again on later opens', async () => {
    const saved = await saveFile('page.html', new Blob(['<p>'], { type: 'text/html' }), 'kept');
    expect(click).toHaveBeenCalledTimes(1);
    // The browser has just downloaded this file on saving, so the first open adds no second
    // download and the count stays at 1. That allowance is used up once, so the next open brings
    // it to 2.
    await openFile(saved.uri);
    expect(click).toHaveBeenCalledTimes(1);
    await openFile(saved.uri);
    expect(click).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });

  // openFile takes only URIs that the store handed out; another object URL or another scheme is
  // refused before window.open is reached.
  it('opens nothing it did not save', async () => {
    await expect(openFile('blob:elsewhere/1')).rejects.toThrow();
    await expect(openFile('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('native file store', () => {
  beforeEach(() => {
    resetFileStoreForTests();
    // The store asks Capacitor which platform it runs on, and this answer sends it to the mocked
    // plugins instead of the browser's objects.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The mocks are shared by the whole module, so earlier calls and answers are cleared before
    // each test sets its own.
    native.writeFile.mockReset().mockImplementation(async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    }));
    native.rename.mockReset().mockResolvedValue(undefined);
    native.deleteFile.mockReset().mockResolvedValue(undefined);
    native.getUri.mockReset().mockImplementation(async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    }));
    native.stat.mockReset();
    native.copy.mockReset().mockImplementation(async ({ to, toDirectory }: { to: string; toDirectory: string }) => ({
      uri: `file:///${toDirectory}/${to}`,
    }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetFileStoreForTests();
  });

  it('saves kept files to the app\'s folder in its external storage and temporary ones to its folder in the cache, under the safe name', async () => {
    // With no location given, a file is kept. The URI must be that of the final name: writeFile's
    // own answer here would end in '.part'.
    await expect(saveFile('a/b/report.pdf', new Blob(['x']))).resolves.toEqual({ uri: 'file:///EXTERNAL/downloads/report.pdf', name: 'report.pdf' });
    await expect(saveFile('report.pdf', new Blob(['x']), 'temporary')).resolves.toEqual({ uri: 'file:///CACHE/downloads/report.pdf', name: 'report.pdf' });
  });

  it('writes under a temporary name and renames the file once it is complete', async () => {
    await saveFile('report.pdf', new Blob(['x']), 'temporary');
    // Nobody looking for 'report.pdf' can find a half-written file, as that name appears only with
    // the rename. Source and target are in the same directory.
    expect(native.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'downloads/report.pdf.part', directory: 'CACHE' }));
    expect(native.rename).toHaveBeenCalledWith({ from: 'downloads/report.pdf.part', to: 'downloads/report.pdf', directory: 'CACHE', toDirectory: 'CACHE' });
  });

  it('drops the partial file of a write that fails, and never renames it', async () => {
    // The plugin's error must still reach the caller after the cleanup, so the message is checked
    // along with the delete.
    native.writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(saveFile('report.pdf', new Blob(['x']))).rejects.toThrow('No space left');
    expect(native.rename).not.toHaveBeenCalled();
    expect(native.deleteFile).toHaveBeenCalledWith({ path: 'downloads/report.pdf.part', directory: 'EXTERNAL' });
  });

  // Only an entry of type 'file' counts, so a folder is not found even though it has a URI. A
  // rejected stat means the file is absent and is not passed on as an error.
  it.each([
    ['a file', async () => ({ type: 'file', uri: 'file:///CACHE/downloads/n.pdf' }), { uri: 'file:///CACHE/downloads/n.pdf', name: 'n.pdf' }],
    ['a folder of that name', async () => ({ type: 'directory', uri: 'file:///CACHE/downloads/n.pdf' }), undefined],
    ['nothing (the check fails)', async () => Promise.reject(new Error('File does not exist')), undefined],
  ])('fileExists finds %s', async (_name, stat, expected) => {
    native.stat.mockImplementation(stat);
    await expect(fileExists('n.pdf', 'temporary')).resolves.toEqual(expected);
    expect(native.stat).toHaveBeenCalledWith({ path: 'downloads/n.pdf', directory: 'CACHE' });
  });

  it('copies from the cache into external storage, making the folder there when missing', async () => {
    await expect(copyFile('n.pdf', 'temporary', 'kept')).resolves.toEqual({ uri: 'file:///EXTERNAL/downloads/n.pdf', name: 'n.pdf' });
    // The folder is made in the target's storage, not the source's. Both paths in the copy are the
    // same, so only directory and toDirectory tell the two files apart.
    expect(native.mkdir).toHaveBeenCalledWith({ path: 'downloads', directory: 'EXTERNAL', recursive: true });
    expect(native.copy).toHaveBeenCalledWith({ from: 'downloads/n.pdf', to: 'downloads/n.pdf', directory: 'CACHE', toDirectory: 'EXTERNAL' });
  });
});

describe('native download', () => {
  const url = 'https://files.test/lesson.mp4';
  // Sends a status to every listener, as plugin events are not tied to one transfer; the url in
  // the status tells a download which are its own. The loop runs over a copy because a listener
  // may be removed while it is going on.
  const progress = (status: Partial<ProgressStatus>) =>
    [...transfer.listeners].forEach((l) => l({ type: 'download', url, bytes: 0, contentLength: 0, lengthComputable: false, ...status }));
  /** The transfer the plugin was asked for, ended by the test. */
  let finish: { resolve: () => void; reject: (error: unknown) => void };

  beforeEach(() => {
    resetFileStoreForTests();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    transfer.listeners.length = 0;
    transfer.removed = 0;
    // The transfer stays pending until the test settles it through finish. Each new call
    // overwrites finish, so with two downloads it ends only the later one.
    transfer.downloadFile.mockReset().mockImplementation(
      ({ path }: { path: string }) =>
        new Promise((resolve, reject) => {
          finish = { resolve: () => resolve({ path }), reject };
        }),
    );
    native.writeFile.mockReset();
    native.rename.mockReset().mockResolvedValue(undefined);
    native.deleteFile.mockReset().mockResolvedValue(undefined);
    native.getUri.mockReset().mockImplementation(async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetFileStoreForTests();
  });

  // A zero-delay timer fires after the promise callbacks already waiting, so cleanup that runs on
  // after the caller's promise has settled is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('streams the file into a partial file on the device, with progress, and renames it once whole', async () => {
    const seen: number[] = [];
    const done = downloadToFile({ url, name: '../lesson.mp4', location: 'temporary', onProgress: (p) => seen.push(p) });
    // The transfer starts only after some asynchronous steps, and finish is not set before
    // downloadFile has been called.
    await vi.waitFor(() => expect(transfer.downloadFile).toHaveBeenCalled());
    const [{ path, progress: asked }] = transfer.downloadFile.mock.calls[0] as [{ path: string; progress: boolean }];
    // The plugin gets a full URI with a varying part between the name and '.part'.
    expect(path).toMatch(/^file:\/\/\/CACHE\/downloads\/lesson\.mp4\..+\.part$/);
    expect(asked).toBe(true);
    progress({ bytes: 25, contentLength: 100, lengthComputable: true });
    progress({ bytes: 60, contentLength: 0, lengthComputable: false });
    progress({ url: 'https://files.test/other.mp4', bytes: 1, contentLength: 2, lengthComputable: true });
    finish.resolve();
    await expect(done).resolves.toEqual({ uri: 'file:///CACHE/downloads/lesson.mp4', name: 'lesson.mp4' });
    // 25 of 100 bytes is reported as 25. The other address's 1 of 2 bytes would have been 50 and
    // must not show up, and the last value seen is 99, not 100.
    expect(seen).toEqual([25, 99]);
    const partial = path.slice('file:///CACHE/'.length);
    expect(native.rename).toHaveBeenCalledWith({ from: partial, to: 'downloads/lesson.mp4', directory: 'CACHE', toDirectory: 'CACHE' });
    // Nothing of the file crossed the bridge as data.
    expect(native.writeFile).not.toHaveBeenCalled();
    expect(transfer.removed).toBe(1);
  });

  it('passes a failed transfer on and drops its partial file, never renaming it', async () => {
    const failure = { code: 'OS-PLUG-FLTR-0010', message: 'Not Found', data: { httpStatus: 404 } };
    const done = downloadToFile({ url, name: 'lesson.mp4', location: 'kept' });
    await vi.waitFor(() => expect(transfer.downloadFile).toHaveBeenCalled());
    finish.reject(failure);
    // toBe asks for the very same object, so a caller can still read the plugin's code and the
    // httpStatus of 404 from it.
    await expect(done).rejects.toBe(failure);
    await settle();
    expect(native.rename).not.toHaveBeenCalled();
    expect(native.deleteFile).toHaveBeenCalledWith({ path: expect.stringMatching(/^downloads\/lesson\.mp4\..+\.part$/), directory: 'EXTERNAL' });
  });

  it('ends at once on cancel; the transfer that runs on has its partial file dropped when it ends', async () => {
    const cancel = new AbortController();
    const seen: number[] = [];
    const done = downloadToFile({ url, name: 'lesson.mp4', location: 'temporary', signal: cancel.signal, onProgress: (p) => seen.push(p) });
    await vi.waitFor(() => expect(transfer.downloadFile).toHaveBeenCalled());
    cancel.abort();
    // The caller is released while the transfer itself is still pending, as finish has not been
    // called yet.
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // A status that arrives after the cancel, here 50 of 100 bytes, must no longer reach
    // onProgress.
    progress({ bytes: 50, contentLength: 100, lengthComputable: true });
    expect(seen).toEqual([]);
    expect(native.deleteFile).not.toHaveBeenCalled(); // still being written
    finish.resolve();
    await settle();
    // Even though the transfer succeeded in the end, its result is unwanted: the partial file is
    // deleted once and never takes the final name.
    expect(native.deleteFile).toHaveBeenCalledTimes(1);
    expect(native.rename).not.toHaveBeenCalled();
  });

  it('starts nothing for a signal already fired, and two downloads of one name write to files of their own', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(downloadToFile({ url, name: 'a.mp4', location: 'kept', signal: cancel.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(transfer.downloadFile).not.toHaveBeenCalled();
    // Both are left pending on purpose, as only the paths they were started with matter. Name and
    // location are equal, so the varying part alone keeps one from writing into the other's
    // partial file.
    void downloadToFile({ url, name: 'a.mp4', location: 'kept' });
    void downloadToFile({ url, name: 'a.mp4', location: 'kept' });
    await vi.waitFor(() => expect(transfer.downloadFile).toHaveBeenCalledTimes(2));
    const [first, second] = transfer.downloadFile.mock.calls.map(([options]) => (options as { path: string }).path);
    expect(first).not.toBe(second);
  });
});
