/**
 * The kinds of file the forms of both apps name, by extension (lower case,
 * without the dot), and the one check of a picked file against a form's
 * accept list. A system picker may ignore the list it is given (some Android
 * pickers offer every file), so what a form sends is checked again here.
 */
export const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'] as const;
export const documentExtensions = ['pdf', 'doc', 'docx'] as const;
export const videoExtensions = ['mp4', 'mov', 'avi', 'mkv', 'webm'] as const;

/** The lower-case text after the name's last dot; "" when there is none, or nothing after it. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether a file is one an accept list takes, read as a browser reads it:
 * an extension ("pdf" or ".pdf") by the file's name, exactly; a MIME type
 * ("application/pdf") or a family of them ("image/*") by the file's type.
 * The name is read as it is: "x.pdf\u202Eexe" ends in no extension a list names.
 */
export function isAccepted(file: { readonly name: string; readonly type: string }, accept: readonly string[]): boolean {
  const extension = fileExtension(file.name);
  const type = file.type.toLowerCase();
  return accept.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    if (wanted === '') return false;
    if (wanted.endsWith('/*')) return type.startsWith(wanted.slice(0, -1));
    if (wanted.includes('/')) return type === wanted;
    return extension !== '' && extension === wanted.replace(/^\./, '');
  });
}

/** The files an accept list takes, in their order, and those it refuses. */
export function splitAccepted<T extends { readonly name: string; readonly type: string }>(files: readonly T[], accept: readonly string[]): { kept: T[]; refused: T[] } {
  const kept: T[] = [];
  const refused: T[] = [];
  for (const file of files) (isAccepted(file, accept) ? kept : refused).push(file);
  return { kept, refused };
}
