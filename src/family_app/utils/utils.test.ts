/*
 * Pins the results of the family helpers: error texts, the module gate, version comparison, links,
 * image sources, file names and attachment picking. Opening addresses and picking files are
 * mocked, so the tests see what would reach the device without touching it. Error texts depend on
 * the small English table loaded before the tests, and the mocks keep their recorded calls between
 * tests unless cleared, which matters wherever calls are counted.
 */
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from '../../platform/device/url_opener';
import { pickFiles } from '../../platform/device/file_picker';
import { translations } from '../../platform/i18n/translations';
import { SchoolConfigurationCubit, SchoolConfigurationFetchSuccess } from '../cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { AttachmentPicker } from './attachmentPicker';
import { getExamStatusBasedOnFilterKey } from './constants';
import { ErrorMessageKeysAndCode } from './errorMessageKeysAndCodes';
import { resetOverlaysForTests } from './uiUtils';
import { isModuleEnabledIn, isUpdateRequired, Utils } from './utils';

// Vitest hoists these mocks above the imports, so the helpers get the mocked modules although they
// are imported earlier in the text. This one reports success by default, so a false result from a
// link helper must come from the helper's own check.
vi.mock('../../platform/device/url_opener', () => ({ openUrl: vi.fn(async () => true) }));
vi.mock('../../platform/device/file_picker', () => ({ pickFiles: vi.fn() }));

beforeAll(async () => {
  // Holds only some of the keys on purpose: 'noOnlineExamReportFound' is left out so that the
  // fallback to the key itself can be seen, and one text has outer spaces to show the trimming.
  translations.setTables({
    en: {
      assignmentAlreadySubmitted: '  Assignment already submitted ',
      defaultErrorMessage: 'Something went wrong',
      noInternet: 'No internet connection',
      unauthenticatedAccess: 'Your session has expired',
      onlyImageOrDocumentFilesAllowed: 'Only images or documents',
    },
  });
  await translations.changeLanguage('en');
});

afterAll(() => translations.setTables({}));

describe('error messages', () => {
  // Two kinds of text end at the default key and must be told apart: '999' is a whole number, so
  // the generic message replaces it, while a server sentence is returned as written. An empty text
  // is not a number either, but has nothing to show, so it also gets the generic message.
  it.each([
    ['a known server code, translated and trimmed', '104', 'Assignment already submitted'],
    ['a client code', '301', 'No internet connection'],
    ['an unknown code never shows as a number', '999', 'Something went wrong'],
    ['a server message, unchanged', 'The leave overlaps an existing one.', 'The leave overlaps an existing one.'],
    ['a code whose key is the sentence', '112', 'This is not allowed in the Demo Version.'],
    ['a key without translation shows the key', '303', 'noOnlineExamReportFound'],
    ['an empty text', '', 'Something went wrong'],
  ])('%s', (_name, text, expected) => {
    expect(Utils.getErrorMessageFromErrorCode(text)).toBe(expected);
  });

  it('maps every code of the table exactly and the rest to the default key', () => {
    expect(ErrorMessageKeysAndCode.getErrorMessageKeyFromCode('401')).toBe('unauthenticatedAccess');
    expect(ErrorMessageKeysAndCode.getErrorMessageKeyFromCode('404')).toBe('fileDownloadingFailed');
    expect(ErrorMessageKeysAndCode.getErrorMessageKeyFromCode('305')).toBe('requestResultUnknown');
    // The lookup does not trim, so a leading space already makes the code unknown.
    expect(ErrorMessageKeysAndCode.getErrorMessageKeyFromCode(' 401')).toBe('defaultErrorMessage');
    // Guards against a plain property lookup, which would find the `toString` every object
    // inherits and return a function instead of a key.
    expect(ErrorMessageKeysAndCode.getErrorMessageKeyFromCode('toString')).toBe('defaultErrorMessage');
    // Adding or removing a code breaks this count, so the table cannot change unnoticed.
    expect(Object.keys(ErrorMessageKeysAndCode.codeToKey)).toHaveLength(19);
  });
});

describe('module gate', () => {
  const features = { '11': 'Assignment Management' };

  // One enabled alternative is enough, and '-1' wins even beside the disabled '9'. An empty text
  // splits into one empty piece, which is no key of the map, and ' 11' fails because pieces are
  // compared untrimmed.
  it.each([
    ['11', true],
    ['9', false],
    ['11#9', true],
    ['9#11', true],
    ['-1', true],
    ['9#-1', true],
    ['', false],
    [' 11', false],
  ])('%j is %s when only "11" is on', (ids, expected) => {
    expect(isModuleEnabledIn(features, ids)).toBe(expected);
  });

  it('reads the configuration through its holder; unloaded, only "-1" is on', () => {
    const cubit = new SchoolConfigurationCubit();
    // Before a fetch the holder has no configuration, so the gate falls back to an empty feature
    // map; '-1' is tested before the map is consulted and stays on.
    expect(Utils.isModuleEnabled(cubit, '11')).toBe(false);
    expect(Utils.isModuleEnabled(cubit, '-1')).toBe(true);
    // Drive the holder into success the way a fetch does.
    (cubit as unknown as { emit(s: unknown): void }).emit(
      new SchoolConfigurationFetchSuccess(SchoolConfiguration.fromJson({ features: features })),
    );
    expect(Utils.isModuleEnabled(cubit, '11')).toBe(true);
    // The gate also takes an object with a `maybe` lookup and asks it for the holder; when the
    // lookup finds none, the result is the same as for an unloaded configuration.
    expect(Utils.isModuleEnabled({ maybe: () => cubit } as never, '11')).toBe(true);
    expect(Utils.isModuleEnabled({ maybe: () => undefined } as never, '11')).toBe(false);
  });

  // The mode is lower-cased before it is matched, hence 'Cheque'; a missing or unlisted mode
  // shares the general note.
  it.each([
    ['manual', 'manualPaymentPendingNote'],
    ['Cheque', 'chequePendingNote'],
    [undefined, 'paymentPendingNote'],
    ['Stripe', 'paymentPendingNote'],
  ])('the pending note of %j is %j', (mode, key) => {
    expect(Utils.pendingPaymentNoteLabelKey(mode)).toBe(key);
  });

  it.each([
    ['upComing', 0],
    ['onGoing', 1],
    ['completed', 2],
    ['allExams', 3],
  ])('exam filter %j has status %i', (key, status) => {
    expect(getExamStatusBasedOnFilterKey(key)).toBe(status);
  });
});

describe('forced update', () => {
  // Parts are compared from the left and the build decides only when all three numbers are equal:
  // 1.4.2+99 is older than 1.5.0+1 because 4 is below 5, whatever the builds. As text, '1.10.0'
  // would sort before '1.4.2'.
  it.each([
    ['an older build of the same version', '1.2.0+10', '1.2.0+11', true],
    ['a required version without a build number', '1.2.0+10', '1.2.0', false],
    ['a newer major version, whatever the minor', '2.0.0+1', '1.5.0+1', false],
    ['a newer patch', '1.4.3', '1.4.2', false],
    ['numbers, not texts: 1.4 is older than 1.10', '1.4.2', '1.10.0', true],
    ['an older minor with a higher build', '1.4.2+99', '1.5.0+1', true],
    ['a newer minor with a lower build', '1.5.0+1', '1.4.9+100', false],
    ['the same version and build', '1.2.0+10', '1.2.0+10', false],
    ['no required version', '1.2.0+10', '', false],
  ])('%s: %s against %s', (_name, installed, required, expected) => {
    expect(isUpdateRequired(installed, required)).toBe(expected);
  });

  // A malformed version throws rather than counting as up to date, so callers have to handle the
  // failure.
  it.each([
    ['fewer than three numbers', '1.2', '1.2.0'],
    ['a piece that is not a number', '1.2.x', '1.2.0'],
    ['a build that is not a number', '1.2.0+abc', '1.2.0+1'],
  ])('fails on %s', (_name, installed, required) => {
    expect(() => isUpdateRequired(installed, required)).toThrow();
  });

  it('compares with the installed version name and build number', async () => {
    const device = { get: vi.fn(async () => ({ appVersion: '1.2.0', buildNumber: '10' }) as never) };
    await expect(Utils.forceUpdate('1.2.0+11', device)).resolves.toBe(true);
    await expect(Utils.forceUpdate('', device)).resolves.toBe(false);
    // Two calls but one device read: an empty required version is answered without asking for the
    // installed one.
    expect(device.get).toHaveBeenCalledTimes(1);
  });
});

describe('links, images and files', () => {
  // The links below count calls of the shared `openUrl` mock; clearing drops the recorded calls
  // but keeps its successful answer.
  beforeEach(() => vi.mocked(openUrl).mockClear());

  it.each([
    ['https://play.google.com/store/apps/details?id=app', true],
    ['http://school.test/promo', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tel:5550100', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['/relative/path', false],
  ])('a server link %j opens: %s', async (url, opens) => {
    await expect(Utils.openServerLink(url)).resolves.toBe(opens);
    // Checking the count as well as the result shows that a refused address never reaches the
    // opener, rather than being tried and failing.
    expect(vi.mocked(openUrl).mock.calls.length).toBe(opens ? 1 : 0);
  });

  it('dials only digits and "+"', async () => {
    await Utils.launchPhoneDialer('+1 (555) 010-0100');
    expect(openUrl).toHaveBeenCalledWith('tel:+15550100100');
    await Utils.launchPhoneDialer('');
    // Still one call, the one from the first number: an empty number returns before anything is
    // dialled.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  // A network address is trimmed, and line breaks inside a Base64 payload are removed. A data
  // source needs the 'base64' marker, a comma and a payload that decodes; failing any of these
  // gives undefined.
  it.each([
    ['a network address', ' https://x.test/a.png ', 'https://x.test/a.png'],
    ['a Base64 source with line breaks', 'data:image/png;base64,iVBO\nRw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a data source without "base64"', 'data:image/svg+xml,<svg/>', undefined],
    ['a data source without a comma', 'data:image/png;base64', undefined],
    ['a Base64 source that does not decode', 'data:image/png;base64,%%%', undefined],
    ['blanks', '   ', undefined],
  ])('image source of %s', (_name, source, expected) => {
    expect(Utils.imageProviderFromSource(source)).toBe(expected);
  });

  // Types are matched in lower case, and one without an icon of its own, such as 'file', gets the
  // info icon, as does a missing type.
  it.each([
    ['RADIO', 'radio_button_checked.svg'],
    ['dropdown', 'chevron-down.svg'],
    ['file', 'info_pro_icon.svg'],
    [undefined, 'info_pro_icon.svg'],
  ])('field type %j has the icon %j', (type, icon) => {
    expect(Utils.getIconForFieldType(type)).toBe(`assets/images/${icon}`);
  });

  it('picks the back icon for the text direction', () => {
    expect(Utils.getBackButtonPath('rtl')).toBe('assets/images/rtl_back_icon.svg');
    expect(Utils.getBackButtonPath('ltr')).toBe('assets/images/back_icon.svg');
  });

  it('names a file by its base name and extension', () => {
    // The folder part is dropped, so a name from the server cannot point outside the folder the
    // file is saved in.
    expect(Utils.fileNameWithExtension('../notes/unit 1', 'pdf')).toBe('unit 1.pdf');
    expect(Utils.fileNameWithExtension('report', '')).toBe('report');
  });

  // Only the text after the last dot counts, in either case: 'archive.tar.docx' is judged by
  // 'docx', and a trailing dot leaves no extension to accept.
  it.each([
    ['report.PDF', true],
    ['photo.heic', false],
    ['archive.tar.docx', true],
    ['noextension', false],
    ['trailing.', false],
  ])('attachment %j is supported: %s', (name, expected) => {
    expect(AttachmentPicker.isSupported(name)).toBe(expected);
  });

  it('drops unsupported picks and says so', async () => {
    // The mocked picker hands back both files, so the unsupported one can only be removed by the
    // filtering after the pick.
    vi.mocked(pickFiles).mockResolvedValue([new File(['a'], 'report.PDF'), new File(['b'], 'photo.heic')]);
    const dropped = vi.fn();
    const kept = await AttachmentPicker.pick({ allowMultiple: true, onUnsupportedFilesDropped: dropped });
    expect(kept.map((f) => f.name)).toEqual(['report.PDF']);
    expect(dropped).toHaveBeenCalledTimes(1);
    // Reads the first recorded call, and nothing here clears this mock; a test that picks files
    // before this one would shift the index.
    expect(vi.mocked(pickFiles).mock.calls[0][0]).toMatchObject({ multiple: true });
  });

  it('without a handler of its own, the picker tells the user what it dropped', async () => {
    vi.mocked(pickFiles).mockResolvedValue([new File(['b'], 'photo.heic')]);
    try {
      await expect(AttachmentPicker.pick()).resolves.toEqual([]);
      expect(screen.getByTestId('family-snack').textContent).toBe('Only images or documents');
    } finally {
      // The message sits on the shared overlay layer until its timer ends, so it is removed even
      // when an assertion above fails.
      resetOverlaysForTests();
    }
  });

  it('svg addresses are recognised by their last extension', () => {
    expect(Utils.isSvgUrl('https://x.test/flag.SVG')).toBe(true);
    expect(Utils.isSvgUrl('https://x.test/flag.svg.png')).toBe(false);
  });

  it('getMonthName refuses a month outside 1 to 12', () => {
    expect(Utils.getMonthName(1)).toBe('january');
    expect(Utils.getMonthName(12)).toBe('december');
    // Without the range check, 13 would read past the end of the month list and return undefined.
    expect(() => Utils.getMonthName(13)).toThrow(RangeError);
  });
});
