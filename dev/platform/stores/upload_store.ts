import { randomBytes } from 'node:crypto';
import type { UploadedFile } from '../context';
import type { Store } from '../seed';
import { perStore } from './rows';

// The files the apps upload (study material, attachments, announcement files,
// notification pictures, leave files, handed-in work, receipts, bills, chat
// files), one record per seeded store, each kept at the address the answers
// give for it, which every role downloads from. The apps download them without
// credentials, so the address is all it takes: each has a part of 128 random
// bits, and no address can be counted or guessed from another.

const uploadsOf = perStore((): Map<string, UploadedFile> => new Map());

/** The path uploads are served under: `${UPLOADS_PATH}/:key/:file`. */
export const UPLOADS_PATH = '/assets/uploads';

/** Keeps an uploaded file; its address on this server (the answers make it absolute), under the name it was sent with. */
export function keepUpload(s: Store, file: UploadedFile): string {
  const key = randomBytes(16).toString('hex');
  const safe = file.filename.replace(/[^\w.-]+/g, '-') || 'file';
  uploadsOf(s).set(`${key}/${safe}`, file);
  return `${UPLOADS_PATH}/${key}/${safe}`;
}

/** The file kept under that key and name, if any. */
export function uploadAt(s: Store, key: string, name: string): UploadedFile | undefined {
  return uploadsOf(s).get(`${key}/${name}`);
}

/** The extension of an uploaded file's name, without the dot; empty when it has none. */
export const extensionOf = (filename: string): string => (filename.includes('.') ? filename.split('.').pop()! : '');
