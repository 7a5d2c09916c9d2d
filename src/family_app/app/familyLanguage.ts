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
    await Promise.all([AppTranslation.loadJsons(), openBox('settings'), openBox('localizationBox')]);
    AppTranslation.overlayRemoteLabels(new LocalizationRepository().getAllCachedLabels());
  })().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}
