// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPlatformServer } from '../server';
import { demoFilePaths } from '../demo_file_addresses';
import { samplePdf } from '../pdf';

describe('the demo files', () => {
  it('serves each file with its type, and a byte range of the video', async () => {
    const app = createPlatformServer();
    const cases = [
      [demoFilePaths.pdf, 'application/pdf', '%PDF-'],
      [demoFilePaths.image, 'image/png', '\x89PNG'],
      [demoFilePaths.videoThumbnail, 'image/png', '\x89PNG'],
      [demoFilePaths.video, 'video/mp4', ''],
    ] as const;
    for (const [url, type, magic] of cases) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toContain(type);
      // Latin1 turns each byte into one character, so the PNG's first byte compares equal to
      // '\x89', which a UTF-8 reading would replace. The video's magic is empty and so is its
      // slice; its bytes are looked at in the range request below.
      expect(res.rawPayload.subarray(0, magic.length).toString('latin1'), url).toBe(magic);
    }
    const whole = (await app.inject({ method: 'GET', url: demoFilePaths.video })).rawPayload;
    // Both ends of a range count, so 4-11 is eight bytes, cut by the route as subarray(4, 12).
    const part = await app.inject({ method: 'GET', url: demoFilePaths.video, headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.length}`);
    expect(part.rawPayload.toString('latin1')).toBe('ftypisom');
    // The last byte is at length - 1, so a range that begins at length starts past the end and
    // gets 416.
    const beyond = await app.inject({ method: 'GET', url: demoFilePaths.video, headers: { range: `bytes=${whole.length}-` } });
    expect(beyond.statusCode).toBe(416);
    expect((await app.inject({ method: 'GET', url: '/demo-files/other.pdf' })).statusCode).toBe(404);
    await app.close();
  });

  it('writes a PDF whose cross-reference table points at each object', () => {
    const text = samplePdf(2).toString('latin1');
    // A latin1 string has one character per byte, so the byte offsets in the table work as string
    // indexes. Only entries in use end in n; two pages give 3 + 2 × 2 = 7 of them.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Catalog, page tree, font, and a content stream and a page for each page.
    expect(offsets).toHaveLength(7);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(startxref).startsWith('xref')).toBe(true);
    expect(text).toContain('/Count 2');
  });
});
