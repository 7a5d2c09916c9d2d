/*
 * Checks a parent's pages by mounting the family app, pushing routes on the shared navigator and
 * reading what is rendered. Repository methods are replaced by spies, so the cubits and screens
 * run for real while each test decides what the server answers. `mount` creates the app and stores
 * its provider reader, which `signInParent` and the direct cubit calls need, so it has to come
 * first in a test. Time is moved by hand, because first fetches, back presses and refreshes depend
 * on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderReader } from '../../../../platform/cubit/providers';
import { dispatchBack } from '../../../../platform/device/back_button';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { familyPages } from '../../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest } from '../../../app/screenTestSetup';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { TransportRequest, TransportRequestsResponse, VehicleAssignmentStatus } from '../../../data/models/transportRequest';
import { TransportRepository } from '../../../data/repositories/transportRepository';
import { Utils } from '../../../utils/utils';
import { StudentSubjectsAndSlidersCubit, StudentSubjectsAndSlidersInitial } from '../../../cubits/studentSubjectsAndSlidersCubit';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { Guardian, Student } from '../../../data/models/student';
import { CoreSubject, type ClassSubjects } from '../../../data/models/subject';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { ParentRepository } from '../../../data/repositories/parentRepository';
import { ApiException } from '../../../utils/api';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { childProfileArguments } from './childDetailsScreen';
import { weekdayName } from '../../../cubits/onlineClassesCubit';
import { Announcement } from '../../../data/models/announcement';
import { Gallery } from '../../../data/models/gallery';
import { SliderDetails } from '../../../data/models/sliderDetails';
import { TimeTableSlot } from '../../../data/models/timeTableSlot';
import { AnnouncementRepository } from '../../../data/repositories/announcementRepository';
import { StudentRepository } from '../../../data/repositories/studentRepository';

/**
 * The child id 5 and the user id 12 differ on purpose of the checks: configuration and subjects
 * must be requested with 5, the vehicle status with 12.
 */
const maya = Student.fromJson({ id: 5, user_id: 12, first_name: 'Maya', last_name: 'Okafor', user: { id: 12 } });
const maths: ClassSubjects = { coreSubjects: [new CoreSubject({ id: 3, name: 'Maths' }, 7)], electiveSubjects: [], doesClassHaveElectiveSubjects: false };
const none: ClassSubjects = { coreSubjects: [], electiveSubjects: [], doesClassHaveElectiveSubjects: false };

/**
 * Builds a configuration in which exactly the given modules are listed: withModules('21', '16')
 * yields features { '21': '21', '16': '16' }, and no arguments yield an empty set.
 */
const withModules = (...ids: string[]) => new SchoolConfiguration({ features: Object.fromEntries(ids.map((id) => [id, id])) });

/**
 * Replaced by each `mount`, so a cubit read through it belongs to the app of the running test.
 */
let reader: ProviderReader;

/**
 * Opens a route in a fresh app and lets its first requests settle. Stubs must be in place before
 * the call, since the page's fetches run inside it.
 */
async function mount(route: string, args?: unknown) {
  reader = mountFamilyApp();
  await act(async () => {
    void appNavigator.push(route, args);
  });
  // The first fetches wait for the next paint.
  await act(async () => vi.advanceTimersByTimeAsync(50));
}

/**
 * Puts a parent session straight into AuthCubit, with no login request. Call it after `mount`, and
 * before pushing the parent home, which reads the children just after its first paint.
 */
function signInParent(children: Student[]) {
  reader.read(AuthCubit).authenticateUser({
    isStudent: false,
    jwtToken: 'tok',
    schoolCode: 'VORN01',
    student: new Student(),
    parent: new Guardian({ firstName: 'Grace', children }),
  });
}

// The parent's pages' code is fetched once, here, so no test's own time limit pays for it.
beforeAll(() => preloadPages(familyPages().filter((page) => page.name.startsWith('/parent'))), 30_000);

// These texts are what the assertions below compare with, so a changed label has to be changed in
// both places.
beforeEach(() =>
  setUpScreenTest({
    defaultErrorMessage: 'Something went wrong',
    nohomescreendatafound: 'Nothing here yet',
    noChildren: 'No children found',
    pressBackAgainToReturnHome: 'Press back again to return to the VORN home',
  }),
);

afterEach(tearDownScreenTest);

describe('child details', () => {
  it('without the slider module asks for no sliders, and its menu gets the child and the filter subjects', async () => {
    const config = vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules('9', '10'));
    // Spied on without a stubbed answer, because the test expects that it is not called at all.
    const sliders = vi.spyOn(SchoolRepository.prototype, 'fetchSliders');
    const subjects = vi.spyOn(ParentRepository.prototype, 'fetchChildSubjects').mockResolvedValue(maths);
    await mount('/parent/studentDetails', maya);
    expect(config).toHaveBeenCalledWith({ isParent: true, childId: 5 });
    expect(subjects).toHaveBeenCalledWith(5);
    expect(sliders).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('subject-name').map((el) => el.textContent)).toEqual([maths.coreSubjects[0].getSubjectName()]);

    // A subject opens its details for this child.
    await act(async () => fireEvent.click(screen.getByTestId('home-subject')));
    expect(appNavigator.currentRoute).toBe('/subjectDetails');
    expect(appNavigator.stack.at(-1)?.args).toMatchObject({ childId: 5, subject: { id: 3, name: 'Maths' } });
    await act(async () => void appNavigator.pop());

    await act(async () => fireEvent.click(screen.getByTestId('child-menu-button')));
    expect(appNavigator.currentRoute).toBe('/parent/studentDetailsMenu');
    // The argument is typed as unknown by the route, so the shape the menu relies on is spelled
    // out here.
    const args = appNavigator.stack.at(-1)?.args as { student: Student; subjectsForFilter: { id?: number }[] };
    expect(args.student).toBe(maya);
    // The filter list starts with an extra entry of id 0 in front of the real subject, so one
    // subject with id 3 gives [0, 3].
    expect(args.subjectsForFilter.map((s) => s.id)).toEqual([0, 3]);
  });

  it('a child with neither subjects nor sliders shows only the empty view, and still its menu', async () => {
    // The modules are the same four as in the "all on" case below, so the empty view results from
    // the empty answers and not from modules being off.
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules('3', '7', '12', '17'));
    vi.spyOn(SchoolRepository.prototype, 'fetchSliders').mockResolvedValue([]);
    vi.spyOn(ParentRepository.prototype, 'fetchChildSubjects').mockResolvedValue(none);
    await mount('/parent/studentDetails', maya);
    expect(screen.getByTestId('no-data-title').textContent).toBe('Nothing here yet');
    expect(screen.queryByTestId('home-subjects')).toBeNull();
    expect(screen.getByTestId('child-menu-button')).toBeTruthy();
  });

  it("never shows the previous child's subjects or menu while its own are on their way", async () => {
    const config = vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules());
    vi.spyOn(ParentRepository.prototype, 'fetchChildSubjects').mockResolvedValue(maths);
    await mount('/parent/studentDetails', maya);
    // Proves that the first child's subject was really loaded; otherwise its absence later would
    // show nothing.
    expect(screen.getAllByTestId('home-subject')).toHaveLength(1);
    await act(async () => void appNavigator.pop());
    // The second child's configuration does not answer yet.
    config.mockReturnValue(new Promise(() => undefined));
    // With the configuration promise never settling, the page stays in its waiting state. The name
    // can be shown at once because it comes from the route argument, while subjects and menu have
    // to wait.
    await act(async () => void appNavigator.push('/parent/studentDetails', Student.fromJson({ id: 6, first_name: 'Leo' })));
    expect(screen.getByTestId('child-name').textContent).toBe('Leo');
    expect(screen.queryByTestId('home-subject')).toBeNull();
    expect(screen.queryByTestId('child-menu-button')).toBeNull();
  });

  it.each([
    ['all on: sliders, subjects, then online classes and notices each after a gap, the gallery last', ['3', '7', '12', '17'],
      ['home-sliders', 'student-subjects', 'home-gap', 'online-classes', 'home-gap', 'latest-notices', 'gallery-card']],
    ['with neither online classes nor notices the subjects come right before the gallery', ['3', '17'], ['home-sliders', 'student-subjects', 'gallery-card']],
  ])('%s', async (_name, modules, expected) => {
    const today = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ around midnight. getMonth counts from 0, so 5 March gives 2 + 1 and is padded to
    // "03", and the day to "05".
    const isoDay = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules(...modules));
    vi.spyOn(SchoolRepository.prototype, 'fetchSliders').mockResolvedValue([SliderDetails.fromJson({ id: 1, image: 'https://riverside.test/a.png' })]);
    vi.spyOn(SchoolRepository.prototype, 'fetchSchoolGallery').mockResolvedValue([Gallery.fromJson({ id: 2, title: 'Annual day' })]);
    vi.spyOn(ParentRepository.prototype, 'fetchChildSubjects').mockResolvedValue(maths);
    vi.spyOn(AnnouncementRepository.prototype, 'fetchAnnouncements').mockResolvedValue({ announcements: [Announcement.fromJson({ id: 4, title: 'Sports day' })], currentPage: 1, totalPage: 1 });
    // The weekday and both date bounds come from the same `today`, so the slot falls on the
    // current day whenever the suite runs.
    vi.spyOn(StudentRepository.prototype, 'fetchTimeTable').mockResolvedValue([
      TimeTableSlot.fromJson({ day: weekdayName(today), start_time: '09:00:00', end_time: '10:00:00', start_date: isoDay, end_date: isoDay }),
    ]);
    await mount('/parent/studentDetails', maya);
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the comparison checks the layout. A repeated 'home-gap' selector adds no duplicates; two
    // entries mean two gap elements.
    const shown = [...document.querySelectorAll(expected.map((id) => `[data-testid="${id}"]`).join(', '))].map((el) => el.getAttribute('data-testid'));
    expect(shown).toEqual(expected);
  });

  it('a route opened without a child record says so instead of showing an empty child', async () => {
    // A plain object has an id but is no Student, so the page must refuse it even though 5 is a
    // valid child id.
    await mount('/parent/studentDetails', { id: 5 });
    expect(screen.getByTestId('error-container').textContent).toContain('Something went wrong');
    expect(screen.queryByTestId('child-name')).toBeNull();
  });

  it("a sign-out drops the child's subjects, so the next user never sees them", async () => {
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules());
    vi.spyOn(ParentRepository.prototype, 'fetchChildSubjects').mockResolvedValue(maths);
    await mount('/parent/studentDetails', maya);
    signInParent([maya]);
    // The same cubit instance is checked before and after signing out, so the length of 1 shows
    // there was something to drop.
    const subjects = reader.read(StudentSubjectsAndSlidersCubit);
    expect(subjects.getSubjects()).toHaveLength(1);
    reader.read(AuthCubit).signOutLocally();
    expect(subjects.state).toBeInstanceOf(StudentSubjectsAndSlidersInitial);
  });

  // The second student has no user_id, so 30 has to come from the nested user record.
  it.each([
    ['the user id', maya, { childId: 5, userId: 12 }],
    ["the account's id without one", Student.fromJson({ id: 6, user: { id: 30 } }), { childId: 6, userId: 30 }],
  ])('the profile is opened with %s', (_name, student, expected) => {
    expect(childProfileArguments(student)).toEqual(expected);
  });
});

describe('child menu', () => {
  const menuArgs = { student: maya, subjectsForFilter: [] };

  it('shows only the entries the school has on, and asks for the status with the user id', async () => {
    const status = vi.spyOn(TransportRepository.prototype, 'getVehicleAssignmentStatus').mockResolvedValue(new VehicleAssignmentStatus('assigned', ''));
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules('21', '16'));
    await mount('/test-home');
    // The menu is opened without passing through the child's details page, so the configuration is
    // loaded by hand before the push.
    await act(async () => reader.read(SchoolConfigurationCubit).fetchSchoolConfiguration({ isParent: true, childId: 5 }));
    await act(async () => void appNavigator.push('/parent/studentDetailsMenu', menuArgs));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    // The status is looked up by the user id 12; the child id 5 here would mean the ids were mixed
    // up.
    expect(status).toHaveBeenCalledWith(12);
    // Comparing the full list in order also catches an entry that shows although its module is
    // off.
    expect([...document.querySelectorAll('.child-menu-tile')].map((el) => el.getAttribute('data-route'))).toEqual(['/childTeachers', '', '/childFees']);
  });

  it('two quick taps on a pending child open its request once', async () => {
    vi.spyOn(TransportRepository.prototype, 'getVehicleAssignmentStatus').mockResolvedValue(new VehicleAssignmentStatus('pending', ''));
    // The promise executor runs at once when the stub is built below, so `answer` is set before
    // anyone calls it; the `!` tells TypeScript so.
    let answer!: (requests: TransportRequestsResponse) => void;
    const requests = vi.spyOn(TransportRepository.prototype, 'getTransportRequests').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules('21'));
    await mount('/test-home');
    await act(async () => reader.read(SchoolConfigurationCubit).fetchSchoolConfiguration({ isParent: true, childId: 5 }));
    await act(async () => void appNavigator.push('/parent/studentDetailsMenu', menuArgs));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const entry = screen.getByTestId('child-menu-transportation');
    // Both taps land while the request is still unanswered, which is the moment a second request
    // or a second page could slip in.
    fireEvent.click(entry);
    fireEvent.click(entry);
    await act(async () => answer(new TransportRequestsResponse(false, '', [TransportRequest.fromJson({ status: 'pending' })], 200)));
    expect(requests).toHaveBeenCalledTimes(1);
    // Counts the page in the whole stack, since a duplicate beneath the top one would not show in
    // currentRoute.
    expect(appNavigator.stack.map((e) => e.name).filter((n) => n === '/transportRequestDetails')).toHaveLength(1);
  });
});

describe('parent home', () => {
  it('without children shows the empty view and loads no configuration', async () => {
    const config = vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails');
    // The app starts on a neutral page so that the parent is signed in before the home mounts and
    // looks for a first child.
    await mount('/test-home');
    signInParent([]);
    await act(async () => void appNavigator.push('/parent'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('no-data-title').textContent).toBe('No children found');
    expect(config).not.toHaveBeenCalled();
  });

  // Imitates a 300 px downward drag on the refresh area, then advances 50 ms so the reload and the
  // render after it can finish.
  async function pullToRefresh() {
    const area = screen.getByTestId('parent-home-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await act(async () => vi.advanceTimersByTimeAsync(50));
  }

  it('a refresh after a child was added shows the card and loads its configuration; a failed one says why', async () => {
    const config = vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules());
    const fetchParent = vi.spyOn(AuthRepository.prototype, 'getParentData').mockResolvedValue(new Guardian({ firstName: 'Grace', children: [maya] }));
    // Keeping the record is the session's business, tested with it.
    vi.spyOn(AuthRepository.prototype, 'setParentDetails').mockResolvedValue();
    await mount('/test-home');
    // Starting with no children means no configuration was requested on opening, so the request
    // for child 5 must come from the refresh, using the list it just fetched.
    signInParent([]);
    await act(async () => void appNavigator.push('/parent'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    await pullToRefresh();
    expect(screen.getAllByTestId('parent-child-card')).toHaveLength(1);
    expect(config).toHaveBeenCalledWith({ isParent: true, childId: 5 });

    fetchParent.mockRejectedValue(new ApiException('Server is busy'));
    await pullToRefresh();
    expect(screen.getByTestId('family-snack').textContent).toBe('Server is busy');
    // The failed reload leaves the earlier record in place, so the card is still there beside the
    // message.
    expect(screen.getAllByTestId('parent-child-card')).toHaveLength(1);
  });

  it.each([
    ['an older app is covered by the update dialog', true, 1],
    ['a current one is not', false, 0],
  ])('%s', async (_name, older, dialogs) => {
    vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules());
    vi.spyOn(AppConfigurationCubit.prototype, 'forceUpdate').mockReturnValue(true);
    vi.spyOn(AppConfigurationCubit.prototype, 'getAppVersion').mockReturnValue('9.0.0+1');
    // The version comparison itself is stubbed: `older` decides its result, and the test covers
    // whether the dialog follows it and whether the configured version is handed over.
    const check = vi.spyOn(Utils, 'forceUpdate').mockResolvedValue(older);
    await mount('/test-home');
    signInParent([maya]);
    await act(async () => void appNavigator.push('/parent'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(check).toHaveBeenCalledWith('9.0.0+1');
    expect(screen.queryAllByTestId('force-update-dialog')).toHaveLength(dialogs);
  });

  it('the first back press arms leaving for 2 seconds; a press after that asks again', async () => {
    const config = vi.spyOn(SchoolRepository.prototype, 'getSchoolSchoolSettingDetails').mockResolvedValue(withModules());
    await mount('/test-home');
    signInParent([maya, Student.fromJson({ id: 6, first_name: 'Leo' })]);
    await act(async () => void appNavigator.push('/parent'));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    // Of the two children, the first one's id is sent.
    expect(config).toHaveBeenCalledWith({ isParent: true, childId: 5 });
    expect(screen.getAllByTestId('parent-child-card')).toHaveLength(2);

    const press = () => act(async () => dispatchBack());
    await press();
    expect(appNavigator.currentRoute).toBe('/parent');
    expect(screen.getByTestId('family-snack').textContent).toBe('Press back again to return to the VORN home');
    // The wait of 2100 ms passes the 2-second limit, so the second press counts as a first one
    // again. The third comes 1000 ms after it, inside the new window, and leaves for the page
    // below.
    await act(async () => vi.advanceTimersByTimeAsync(2100));
    await press();
    expect(appNavigator.currentRoute).toBe('/parent');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await press();
    expect(appNavigator.currentRoute).toBe('/test-home');
  });
});
