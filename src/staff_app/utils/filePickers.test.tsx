/*
 * Checks that the names handed back by the system picker are filtered before a caller or a form
 * sees them. `pickerGives` patches the click of file inputs so that it answers at once with chosen
 * names, and therefore has to run before the action that opens the picker. The table suite then
 * compares the kept names and the snack text, while the last suite drives the mounted leave form
 * through its upload button. The input spy, the repositories' spies and the overlay layer are
 * shared by the tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../platform/i18n/translations';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../platform/navigator/lazy_page';
import { appNavigator } from '../../platform/navigator/navigator';
import { resetOverlaysForTests } from '../../platform/ui/overlay_layer';
import { Routes } from '../app/routeNames';
import { staffPages } from '../app/routes';
import { readLeaveSettingsAnswer } from '../../platform/leave_settings';
import { SessionYear } from '../data/models/sessionYear';
import { AcademicRepository } from '../data/repositories/academicRepository';
import { LeaveRepository } from '../data/repositories/leaveRepository';
import { pickExpenseFile } from '../ui/screens/myExpenseScreen/myExpenseScreen';
import { Utils } from './utils';

/**
 * One byte of content is enough: the expectations here depend on names and messages.
 */
const file = (name: string) => new File(['x'], name);

/** The system picker hands back these files whatever it was asked for, as some Android pickers do. */
function pickerGives(names: string[]) {
  // The spy sits on the prototype, so it also catches an input the test holds no reference to. A
  // `function` is needed here because an arrow would not receive the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property shadows the prototype's `files`, whose setter would refuse a plain array.
    // `configurable` allows a second click on the same input to define it again.
    Object.defineProperty(this, 'files', { value: names.map(file), configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * Null means no snack is on screen, which the table uses for picks that must stay silent.
 */
const snack = () => screen.queryByTestId('staff-snack')?.textContent ?? null;
/**
 * A zero timeout lets promise callbacks already queued run first, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Loads the lazy leave page up front with a limit of 30 s, so that its import does not count
// against the form test's own time.
beforeAll(() => preloadPages(staffPages().filter((page) => page.name === Routes.applyLeave)), 30_000);

beforeEach(async () => {
  translations.setTables({
    en: {
      onlyImageAndDocumentsAreAllowedNote: 'Only images and documents are allowed',
      onlyImagesAreAllowed: 'Only images are allowed',
      onlyVideosAreAllowed: 'Only videos are allowed',
      fileUploadNote: 'Only JPG, PNG or PDF files.',
    },
  });
  await translations.changeLanguage('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
});

/**
 * The endings are what matter: `notes.pdf.js` ends in .js, and the third name holds a
 * right-to-left override, so it displays like `invoiceexe.pdf` although it ends in .exe.
 */
const hostile = ['setup.exe', 'page.html', 'invoice\u202Efdp.exe', 'notes.pdf.js'];

describe('a picker that states a rule keeps to it when the system picker does not', () => {
  it.each<[string, () => Promise<readonly File[] | File | undefined>, string[], string[], string | null]>([
    ['the leave and the general announcement forms: images and documents', () => Utils.openFilePicker({ type: 'imageOrDocument' }), ['leave.PDF', 'scan.jpg', 'plan.docx', 'clip.mp4', ...hostile], ['leave.PDF', 'scan.jpg', 'plan.docx'], 'Only images and documents are allowed'],
    ['a picture (profile, custom field, notification, thumbnail)', () => Utils.openFilePicker({ allowMultiple: false, type: 'image' }), ['page.html'], [], 'Only images are allowed'],
    ['a picture of a kind it takes', () => Utils.openFilePicker({ allowMultiple: false, type: 'image' }), ['face.WEBP'], ['face.WEBP'], null],
    ['a study material video', () => Utils.openFilePicker({ allowMultiple: false, type: 'video' }), ['lesson.mp4.exe'], [], 'Only videos are allowed'],
    ['the expense bill: JPG, PNG or PDF', () => pickExpenseFile(), ['bill.gif'], [], 'Only JPG, PNG or PDF files.'],
    ['the expense bill of a kind it takes', () => pickExpenseFile(), ['bill.png'], ['bill.png'], null],
    ['the teacher forms that name no kind take any file', () => Utils.openFilePicker(), ['setup.exe', 'page.html'], ['setup.exe', 'page.html'], null],
  ])('%s', async (_form, pick, given, kept, message) => {
    pickerGives(given);
    let result: readonly File[] | File | undefined;
    await act(async () => void (result = await pick()));
    // Brings the three result shapes to one list: undefined becomes [], a single File becomes a
    // list of one, and a list stays as it is.
    const files = result === undefined ? [] : result instanceof File ? [result] : result;
    expect(files.map((f) => f.name)).toEqual(kept);
    expect(snack()).toBe(message);
  });

  it('a pick made only of refused files is no pick at all', async () => {
    pickerGives(['setup.exe']);
    // Starts as an empty list, so the check for undefined passes only if the picker really
    // resolved to undefined.
    let result: readonly File[] | undefined = [];
    await act(async () => void (result = await Utils.openFilePicker({ type: 'imageOrDocument' })));
    expect(result).toBeUndefined();
  });
});

describe('the staff leave form', () => {
  it('lists only the images and documents picked, says why the others went, and so never sends them', async () => {
    // Both repository calls are answered before the page is pushed, so the form loads without a
    // server.
    vi.spyOn(LeaveRepository.prototype, 'getLeaveSettings').mockResolvedValue(readLeaveSettingsAnswer({}));
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 1, name: '2026-27', default: 1, endDate: '2099-03-31' })]);
    render(<NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />);
    // The promise of the push is dropped rather than awaited; the two `settle` calls below give
    // the page its turns to load.
    await act(async () => void appNavigator.push(Routes.applyLeave));
    await settle();
    await settle();
    // Set only now, just before the click that opens the picker; one of the three names is
    // acceptable.
    pickerGives(['doctor.pdf', 'setup.exe', 'page.html']);
    fireEvent.click(screen.getByTestId('upload-button'));
    await settle();
    expect(screen.getAllByTestId('picked-file').map((row) => row.textContent)).toEqual(['doctor.pdf']);
    expect(snack()).toBe('Only images and documents are allowed');
  });
});
