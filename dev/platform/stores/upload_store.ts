import type { UploadedFile } from '../context';
import type { Store } from '../seed';
import { perStore } from './rows';

// The files the apps upload (study material, attachments, announcement files,
// notification pictures), one record per seeded store, each kept at the
// address the answers give for it, which every role downloads from.

interface Uploads {
  files: Map<string, UploadedFile>;
  nextId: number;
}

const uploadsOf = perStore((): Uploads => ({ files: new Map(), nextId: 0 }));

/** The path uploads are served under: `${UPLOADS_PATH}/:id/:file`. */
export const UPLOADS_PATH = '/assets/uploads';

/** Keeps an uploaded file; its address on this server (the answers make it absolute). */
export function keepUpload(s: Store, file: UploadedFile): string {
  const u = uploadsOf(s);
  const id = ++u.nextId;
  const safe = file.filename.replace(/[^\w.-]+/g, '-') || 'file';
  u.files.set(`${id}/${safe}`, file);
  return `${UPLOADS_PATH}/${id}/${safe}`;
}

/** The file kept under that id and name, if any. */
export function uploadAt(s: Store, id: string, name: string): UploadedFile | undefined {
  return uploadsOf(s).files.get(`${id}/${name}`);
}

/** The extension of an uploaded file's name, without the dot; empty when it has none. */
export const extensionOf = (filename: string): string => (filename.includes('.') ? filename.split('.').pop()! : '');
