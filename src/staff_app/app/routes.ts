import type { Page } from '../../platform/navigator/navigator';

/** The staff app's pages, in its order. */
export function staffPages(): Page[] {
  return [];
}
