import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { demoFilePaths } from '../demo_file_addresses';
import { failure, notFound } from '../http';
import { samplePdf } from '../pdf';
import { drawPng } from '../png';
import { UPLOADS_PATH, uploadAt } from '../stores/upload_store';

type Rgba = readonly [number, number, number, number];

// The demo school's files: the sample PDF, picture and video its lessons point
// at, the lesson notes, and what the apps upload.

/** A landscape picture: sky, sun and hills, so a zoom or a crop is visible. */
export function samplePng(width = 320, height = 200): Buffer {
  return drawPng(width, height, (x, y): Rgba => {
    if (Math.hypot(x - width * 0.75, y - height * 0.3) < height * 0.12) return [250, 200, 60, 255];
    const hill = height * 0.65 + Math.sin(x / 25) * height * 0.06;
    if (y > hill) return [60, 140, 70, 255];
    return [120, 180, 235, 255];
  });
}

const here = dirname(fileURLToPath(import.meta.url));

/** A 4-second 160×90 test picture video (H.264), made once with ffmpeg and kept with the server. */
function sampleMp4(): Buffer {
  return readFileSync(join(here, '..', 'files', 'sample.mp4'));
}

/** The bytes, or the asked range of them: a video element asks for ranges to seek. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${bytes.length}`).send(bytes.subarray(start, end + 1));
}

let notes: Buffer | undefined;
/** Lesson notes: a real PDF of about 120 KB, so a download shows its progress. */
const notesPdf = (): Buffer => (notes ??= samplePdf(3, 120 * 1024));

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const files = new Map<string, { type: string; bytes: () => Buffer }>([
    [demoFilePaths.pdf, { type: 'application/pdf', bytes: () => samplePdf() }],
    [demoFilePaths.image, { type: 'image/png', bytes: () => samplePng() }],
    [demoFilePaths.videoThumbnail, { type: 'image/png', bytes: () => samplePng(160, 90) }],
    [demoFilePaths.video, { type: 'video/mp4', bytes: sampleMp4 }],
  ]);
  const made = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/demo-files/:file', async (req, reply) => {
    const path = `/demo-files/${req.params.file}`;
    const file = files.get(path);
    if (!file) return reply.code(404).send(notFound());
    let bytes = made.get(path);
    if (!bytes) {
      bytes = file.bytes();
      made.set(path, bytes);
    }
    return sendBytes(req, reply, bytes, file.type);
  });

  // The lesson notes a download fetches; no credentials, like any file address.
  app.get<{ Params: { name: string } }>('/demo-files/notes/:name', async (req, reply) => {
    if (!/^\d+\.pdf$/.test(req.params.name)) return reply.code(404).send(failure('Not found', 404));
    return reply.type('application/pdf').send(notesPdf());
  });

  // Kept files, by their unguessable addresses; no credentials, as the apps download them natively.
  app.get<{ Params: { key: string; file: string } }>(`${UPLOADS_PATH}/:key/:file`, async (req, reply) => {
    const upload = uploadAt(ctx.store, req.params.key, req.params.file);
    if (!upload) return reply.code(404).send({ error: true, message: 'Not found' });
    // The name it was sent with, for a browser that saves it.
    const ascii = upload.filename.replace(/[^\x20-\x7e]|["\\]/g, '_');
    reply.header('content-disposition', `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(upload.filename).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`);
    return reply.type(upload.mimetype || 'application/octet-stream').send(upload.data);
  });
}
