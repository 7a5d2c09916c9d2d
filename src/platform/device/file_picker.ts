import { splitAccepted } from '../file_kinds';

export interface PickOptions {
  /** Extensions ("pdf", ".pdf") and/or MIME types ("image/*"). */
  accept?: string[];
  multiple?: boolean;
  /** Asks for a new photo from this camera instead of a file ("environment" is the rear one). */
  capture?: 'environment' | 'user';
}

export function acceptAttribute(accept: readonly string[] | undefined): string {
  return (accept ?? [])
    .map((a) => a.trim())
    .filter(Boolean)
    .map((a) => (a.includes('/') || a.startsWith('.') ? a : `.${a}`))
    .join(',');
}

// Some WebViews fire neither "change" nor "cancel" on cancel; focus coming back is the last hint.
const FOCUS_FALLBACK_MS = 1500;

/**
 * Opens the system file chooser (Capacitor routes an <input type=file> to the
 * Android chooser). Resolves with the picked files, or [] when cancelled.
 */
export function pickFiles(opts: PickOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = opts.multiple ?? false;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    const accept = acceptAttribute(opts.accept);
    if (accept) input.accept = accept;
    input.style.display = 'none';

    let settled = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      window.removeEventListener('focus', onFocus);
      const files = Array.from(input.files ?? []);
      input.remove();
      resolve(opts.multiple ? files : files.slice(0, 1));
    };
    const onFocus = () => {
      clearTimeout(fallback);
      fallback = setTimeout(finish, FOCUS_FALLBACK_MS);
    };

    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    document.body.appendChild(input);
    // Registered after the click so the focus loss of opening doesn't count.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus);
    }, 0);
    input.click();
  });
}

/** What a checked pick gives: the files the form takes, and how many it refused. */
export interface CheckedPick {
  files: File[];
  refused: number;
}

/**
 * The chooser with its accept list, and the same list checked on what comes
 * back: a picker that ignores the list must not let another kind of file
 * into a form. [] and 0 when cancelled.
 */
export async function pickAcceptedFiles(opts: PickOptions & { accept: string[] }): Promise<CheckedPick> {
  const { kept, refused } = splitAccepted(await pickFiles(opts), opts.accept);
  return { files: kept, refused: refused.length };
}
