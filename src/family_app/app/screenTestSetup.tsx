import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { Providers, useReader, type ProviderReader } from '../../platform/cubit/providers';
import { translations } from '../../platform/i18n/translations';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { resetOverlaysForTests } from '../utils/uiUtils';
import { studentBlocProviders } from './app';
import { familyFeatureProviders } from './featureHolders';
import { familyPages } from './routes';

/** The stand-in page under the family pages a screen test opens. */
export const testHomeRoute = '/test-home';

/**
 * For tests of family screens: fresh family boxes, an English table with the
 * given labels, and timers that move only when the test advances them.
 */
export async function setUpScreenTest(labels: Record<string, string> = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  for (const name of ['authBox', 'studentSubjectsBox', 'settings', 'pendingExamBox', 'localizationBox']) await openBox(name);
  translations.setTables({ en: labels });
  await translations.changeLanguage('en');
}

export async function tearDownScreenTest(): Promise<void> {
  resetOverlaysForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeAllBoxes();
}

/** The family app's holders and pages over the stand-in page; gives the reader of its holders. */
export function mountFamilyApp(): ProviderReader {
  let reader: ProviderReader | undefined;
  function Capture() {
    reader = useReader();
    return null;
  }
  render(
    <Providers providers={[...studentBlocProviders(), ...familyFeatureProviders()]}>
      <Capture />
      <NavigatorHost pages={[{ name: testHomeRoute, builder: () => <p>home</p> }, ...familyPages()]} initialRoute={testHomeRoute} />
    </Providers>,
  );
  return reader!;
}
