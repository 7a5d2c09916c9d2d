/*
 * Checks how an attachment's address becomes a device name and a shown name, then runs the
 * download against an in-memory disk. The fake `exists` and `download` share that disk, and the
 * fake notices write to one list, so a test can compare what was kept with what the user was told,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadNotices } from '../device/download_notices';
import type { SavedFile } from '../device/file_store';
import { attachmentDisplayName, chatAttachmentFileName, downloadChatAttachment } from './attachment_files';

describe('attachment names', () => {
  // The tag is eight hex digits. Only what follows the last dot counts as the extension, so
  // `x.tar.gz` gives `gz`, while `p<h>p` is not plain letters and digits and is left out.
  it.each([
    ['https://s/files/a/report.PDF', /^chat-[0-9a-f]{8}\.pdf$/],
    ['https://s/files/photo.jpeg?size=large', /^chat-[0-9a-f]{8}\.jpeg$/],
    ['https://s/files/noextension', /^chat-[0-9a-f]{8}$/],
    ['https://s/files/evil.p<h>p', /^chat-[0-9a-f]{8}$/],
    ['https://s/files/../../x.tar.gz', /^chat-[0-9a-f]{8}\.gz$/],
  ])('names %s by its address and a clean extension', (url, pattern) => {
    expect(chatAttachmentFileName(url)).toMatch(pattern);
  });

  it('gives two attachments of the same file name their own files', () => {
    expect(chatAttachmentFileName('https://s/m/1/report.pdf')).not.toBe(chatAttachmentFileName('https://s/m/2/report.pdf'));
    // Spaces around the address are trimmed before it is tagged, so they don't lead to a second
    // file.
    expect(chatAttachmentFileName('https://s/m/1/report.pdf')).toBe(chatAttachmentFileName(' https://s/m/1/report.pdf '));
    expect(attachmentDisplayName('https://s/m/1/Term%20report.pdf?x=1')).toBe('Term report.pdf');
  });
});

describe('downloadChatAttachment', () => {
  function steps(opts: { onDisk?: string[]; writes?: boolean; fails?: Error } = {}) {
    const disk = new Set(opts.onDisk ?? []);
    const shown: string[] = [];
    // The download doesn't wait for its notices, yet their order holds: an async function without
    // an await pushes its entry during the call itself.
    const notices: DownloadNotices = {
      showDownloadNotification: async (name) => void shown.push(`start ${name}`),
      updateDownloadNotification: async (_n, _id, pct) => void shown.push(`at ${pct}`),
      showDownloadCompleteNotification: async () => void shown.push('done'),
      showDownloadErrorNotification: async () => void shown.push('failed'),
    };
    return {
      shown,
      disk,
      steps: {
        notices,
        exists: async (name: string): Promise<SavedFile | undefined> => (disk.has(name) ? { uri: `file://${name}`, name } : undefined),
        download: async (_url: string, name: string, progress: (p: number) => void) => {
          // Rounded to 50 on its way to the notice.
          progress(49.6);
          if (opts.fails) throw opts.fails;
          // With `writes` false the download still resolves with a file, but the disk stays empty,
          // so only the second `exists` call can notice.
          if (opts.writes !== false) disk.add(name);
          return { uri: `file://${name}`, name };
        },
      },
    };
  }
  const url = 'https://s/m/1/report.pdf';

  it('opens a copy already on the device without a notice or a download', async () => {
    const s = steps({ onDisk: [chatAttachmentFileName(url)] });
    // Stays false because the early return for a saved copy comes before `onStarted` is called.
    let started = false;
    expect((await downloadChatAttachment(url, s.steps, () => (started = true))).name).toBe(chatAttachmentFileName(url));
    expect([started, s.shown]).toEqual([false, []]);
  });

  it('downloads with whole-number progress and the completion notice', async () => {
    const s = steps();
    await downloadChatAttachment(url, s.steps);
    expect(s.shown).toEqual(['start report.pdf', 'at 50', 'done']);
  });

  it.each([
    ['a download that ended without a file', { writes: false }, 'File was not downloaded properly'],
    ['a refused download', { fails: new Error('302') }, '302'],
  ])('fails %s with the failure notice, and keeps nothing', async (_name, opts, message) => {
    const s = steps(opts);
    await expect(downloadChatAttachment(url, s.steps)).rejects.toThrow(message);
    // The start and progress notices come first, so only the last entry tells how the download
    // ended.
    expect(s.shown.at(-1)).toBe('failed');
    expect(s.disk.size).toBe(0);
  });
});
