/*
 * Runs the family app's start-up and its shared assignment list over an in-memory box store, with
 * the device calls and repository requests they make replaced by spies. The start-up tests check
 * that a push failure doesn't stop the later steps, and that cached server labels end up in the
 * translation tables. The last test drives a tapped notification through the router into the list
 * the screens read, then signs out. The label tables, the log sink and the router's settings are
 * shared by the whole module, so they are set before or put back after the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../../platform/device/local_notifications';
import { push } from '../../platform/device/push';
import { translations } from '../../platform/i18n/translations';
import { setLogSink } from '../../platform/log';
import { closeAllBoxes, initBoxStore, isBoxOpen, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import type { ProviderReader } from '../../platform/cubit/providers';
import { appNavigator } from '../../platform/navigator/navigator';
import { AssignmentsCubit, AssignmentsFetchSuccess, AssignmentsInitial } from '../cubits/assignmentsCubit';
import { AuthCubit } from '../cubits/authCubit';
import { Assignment } from '../data/models/assignment';
import { Guardian, Student } from '../data/models/student';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { configureNotificationRouter, NotificationNavigationHandler } from '../utils/notificationNavigationHandler';
import { familyBoxNames, initializeStudentModule, studentBlocProviders } from './app';
import { familyFeatureProviders } from './featureHolders';
import { AppTranslation } from './appTranslation';
import { setFamilyAssetPrefix } from './assetPrefix';

/**
 * The same backend object is handed to the box store before each test, so a test shouldn't count
 * on finding its boxes empty.
 */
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
    // Joins the logged parts without a separator, so the expected line must match the message
    // exactly, including the "Error: " that String() puts before an error's text.
    setLogSink((_channel, ...args) => lines.push(args.map(String).join('')));
    // Collects asset paths and channel ids in one array, so a single comparison proves the order
    // across both kinds of step.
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
    // The label file comes first because the start-up awaits loadJsons before it creates channels,
    // and each channel is awaited before the next. The path is the prefix set in beforeEach
    // followed by the file's own path.
    expect(steps).toEqual(['packages/lumora/assets/languages/en.json', 'basic_channel', 'download_channel', 'download_complete_channel']);
    for (const name of familyBoxNames) expect(isBoxOpen(name)).toBe(true);
  });

  it('lays every cached label set over the tables, also for a language without a file', async () => {
    vi.spyOn(push, 'init').mockResolvedValue();
    vi.spyOn(localNotifications, 'createChannel').mockResolvedValue();
    AppTranslation.assetReader = async () => '{"retry":"Retry"}';
    // Stored before the start-up runs, as an earlier run would have left it. The part of the key
    // after "cachedLabels_" is the language code the labels are filed under, here "hi".
    await (await openBox('localizationBox')).put('cachedLabels_hi', { retry: 'पुनः प्रयास' });

    await initializeStudentModule();

    expect(AppTranslation.translationsKeys.hi).toEqual({ retry: 'पुनः प्रयास' });
    expect(AppTranslation.hasTranslationsFor('hi')).toBe(true);
    // The English table keeps its bundled text, since the cached labels held nothing for "en".
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Retry' });
  });
});

describe('the shared assignment list', () => {
  it('a tapped notification loads it before any screen read it; the screens read that same list, emptied at sign-out', async () => {
    for (const name of familyBoxNames) await openBox(name);
    const assignment = Assignment.fromJson({ id: 3 });
    vi.spyOn(AssignmentRepository.prototype, 'fetchAssignments').mockResolvedValue({ assignments: [assignment], currentPage: 1, totalPage: 1 });
    // Building the feature providers also connects the notification router to the shared list,
    // which is why the tap below works although no screen has read a holder.
    const providers = [...studentBlocProviders(), ...familyFeatureProviders()];
    const created = new Map(providers.map((p) => [p.token, p]));
    // A bare reader that calls the factory on every read and keeps nothing. It gives one instance
    // for AuthCubit and AssignmentsCubit only because their factories remember what they made; a
    // provider with a plain "new" would return a fresh holder each time.
    const reader: ProviderReader = { read: (token) => created.get(token)!.create(reader) as never, maybe: () => undefined };
    const auth = reader.read(AuthCubit);
    auth.authenticateUser({ isStudent: true, jwtToken: 't', schoolCode: 'S', student: new Student({ id: 9 }), parent: new Guardian({}) });
    const pushed: unknown[] = [];
    configureNotificationRouter({ navigator: { isAttached: true, currentRoute: '/vorn/home', push: (name, args) => void pushed.push([name, args]) } });
    try {
      // The id arrives as the text "3" while the loaded assignment has the number 3, so the router
      // must match them across types to push that assignment.
      await NotificationNavigationHandler.handleNotificationNavigation('assignment', { assignment_id: '3' });
      expect(pushed).toEqual([['/assignment', assignment]]);
      const list = reader.read(AssignmentsCubit);
      expect(list.state).toBeInstanceOf(AssignmentsFetchSuccess);
      // The list registered its reset with the session holder when it was made, so the sign-out
      // empties the same instance.
      auth.signOutLocally();
      expect(list.state).toBeInstanceOf(AssignmentsInitial);
    } finally {
      // The router's settings outlive the test, so the real navigator is put back even when an
      // expectation throws.
      configureNotificationRouter({ navigator: appNavigator });
    }
  });
});
