import { openBox } from '../../platform/storage/box_store';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import { AppTranslation } from './appTranslation';

let ready: Promise<void> | undefined;

/**
 * What the language holder reads on the first frame, before the rest of the
 * app has loaded: the bundled labels, its two boxes and the server labels
 * cached by an earlier run. Once per run; a failure is tried again.
 */
export function initializeFamilyLanguage(): Promise<void> {
  ready ??= (async () => {
    await Promise.all([
      openBox('settings'),
      openBox('localizationBox'),
      // Asked for once the page's scripts have run (the file was preloaded, so no time is lost): a
      // request made while they run is traced back through them by an attached inspector, which
      // means parsing the whole script again.
      Promise.resolve().then(() => AppTranslation.loadJsons()),
    ]);
    AppTranslation.overlayRemoteLabels(new LocalizationRepository().getAllCachedLabels());
  })().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}
