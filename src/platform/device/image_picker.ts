import { log } from '../log';
import { pickAcceptedFiles, pickFiles, type CheckedPick } from './file_picker';

/** The longest side a picked photo keeps. */
export const maxImageSide = 1000;

/** The size that fits within `max` by `max`, keeping the proportions; the size itself when it fits. */
export function fittedSize(width: number, height: number, max: number = maxImageSide): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The photo scaled down to fit; one that fits already, or cannot be drawn, is handed back as it is. */
export async function scaleToFit(file: File, max: number = maxImageSide): Promise<File> {
  if (typeof createImageBitmap !== 'function' || !file.type.startsWith('image/')) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const size = fittedSize(bitmap.width, bitmap.height, max);
    if (size.width === bitmap.width && size.height === bitmap.height) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    return blob ? new File([blob], file.name, { type, lastModified: file.lastModified }) : file;
  } catch (error) {
    log('ImagePicker', 'Could not scale the photo: ', error);
    return file;
  }
}

/** Files of any type, several at once; none when cancelled. */
export async function pickDocuments(): Promise<CheckedPick> {
  return { files: await pickFiles({ multiple: true }), refused: 0 };
}

/** One photo from the rear camera, scaled to fit 1000 by 1000; none when cancelled or not a picture. */
export async function takePhoto(): Promise<CheckedPick> {
  const { files, refused } = await pickAcceptedFiles({ accept: ['image/*'], capture: 'environment' });
  return { files: files.length > 0 ? [await scaleToFit(files[0])] : [], refused };
}

/** Several pictures of the gallery, each scaled to fit 1000 by 1000; another kind of file the picker let through is refused. */
export async function pickGalleryImages(): Promise<CheckedPick> {
  const { files, refused } = await pickAcceptedFiles({ accept: ['image/*'], multiple: true });
  return { files: await Promise.all(files.map((file) => scaleToFit(file))), refused };
}
