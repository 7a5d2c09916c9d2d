/**
 * A yes-or-no the app leaves for its next start, readable at once, before any
 * box has opened (boxes take a trip to storage and a decryption): it lets that
 * start begin work it will probably need. Only ever a guess, so never a secret
 * and never the answer itself: the boxes still decide.
 */
export interface StartHint {
  get(): boolean;
  set(on: boolean): void;
}

const prefix = 'vorn.hint.';

/** The hint `name`, kept in the page's local storage; where that is unusable it reads as no. */
export function startHint(name: string, storage: () => Storage | undefined = pageStorage): StartHint {
  const key = prefix + name;
  return {
    get() {
      try {
        return storage()?.getItem(key) === '1';
      } catch {
        return false;
      }
    },
    set(on) {
      try {
        if (on) storage()?.setItem(key, '1');
        else storage()?.removeItem(key);
      } catch {
        // Full or blocked: the next start only goes the slower way.
      }
    },
  };
}

function pageStorage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}
