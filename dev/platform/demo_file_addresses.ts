import type { FastifyRequest } from 'fastify';
import type { PlatformContext } from './context';

// Where the demo school's own study files are served (a PDF, a picture, a
// short video and the lesson notes), for the seeds that point at them. They are
// the school's samples, the same bytes for everyone and nobody's upload, so their
// addresses are plain; what people upload is kept at unguessable ones
// (stores/upload_store.ts).

export const demoFilePaths = {
  pdf: '/demo-files/sample.pdf',
  image: '/demo-files/sample.png',
  video: '/demo-files/sample.mp4',
  videoThumbnail: '/demo-files/sample-thumbnail.png',
} as const;

/** Lesson notes, one PDF address per material. */
export const notesPath = (materialId: number): string => `/demo-files/notes/${materialId}.pdf`;

/** An absolute address on this server, as the app needs for files it downloads or plays. */
export function originOf(ctx: PlatformContext, req: FastifyRequest): string {
  return ctx.publicUrl ?? `${req.protocol}://${req.host}`;
}

/** A file address as the family app needs it: one of this server's made absolute. */
export const absoluteOn = (origin: string, address: string): string => (address.startsWith('/') ? `${origin}${address}` : address);
