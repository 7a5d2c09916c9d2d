import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../../platform/device/local_notifications';
import { push } from '../../platform/device/push';
import { translations } from '../../platform/i18n/translations';
import { setLogSink } from '../../platform/log';
import { closeAllBoxes, initBoxStore, isBoxOpen, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { familyBoxNames, initializeStudentModule } from './app';
import { AppTranslation } from './appTranslation';
import { setFamilyAssetPrefix } from './assetPrefix';

const backend = new MemoryBackend();

beforeEach(() => {
  initBoxStore({ backend });
  AppTranslation.resetForTests();
  setFamilyAssetPrefix('packages/lumora/');
  translations.setTables({});
});

afterEach(async () => {
  vi.restoreAllMocks();
  setLogSink(null);
  await closeAllBoxes();
});

describe('initializeStudentModule', () => {
  it('goes on after a push set-up failure, logging its text, and prepares the rest in order', async () => {
    const lines: string[] = [];
    setLogSink((_channel, ...args) => lines.push(args.map(String).join('')));
    const steps: string[] = [];
    vi.spyOn(push, 'init').mockRejectedValue(new Error('no project'));
    AppTranslation.assetReader = async (path) => {
      steps.push(path);
      return '{"retry":"Retry"}';
    };
    vi.spyOn(localNotifications, 'createChannel').mockImplementation(async (c) => {
      steps.push(c.id);
    });

    await initializeStudentModule();

    expect(lines).toContain('Firebase initialization failed: Error: no project');
    expect(steps).toEqual(['packages/lumora/assets/languages/en.json', 'basic_channel', 'download_channel', 'download_complete_channel']);
    for (const name of familyBoxNames) expect(isBoxOpen(name)).toBe(true);
  });

  it('lays every cached label set over the tables, also for a language without a file', async () => {
    vi.spyOn(push, 'init').mockResolvedValue();
    vi.spyOn(localNotifications, 'createChannel').mockResolvedValue();
    AppTranslation.assetReader = async () => '{"retry":"Retry"}';
    await (await openBox('localizationBox')).put('cachedLabels_hi', { retry: 'पुनः प्रयास' });

    await initializeStudentModule();

    expect(AppTranslation.translationsKeys.hi).toEqual({ retry: 'पुनः प्रयास' });
    expect(AppTranslation.hasTranslationsFor('hi')).toBe(true);
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Retry' });
  });
});
