/*
 * Covers the subject, chapter and announcement widgets on two levels. Pure helpers for colours,
 * tabs, material lists, shortened text and stored file names are called directly with tables of
 * input and result. Where the outcome depends on drawing or taps, the component is rendered and
 * read back through its test ids. Labels appear as their keys, such as 'readMore', and the file
 * tile cases need the stubbed `ResizeObserver` set up before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../../data/models/announcement';
import { StudyMaterial, StudyMaterialType } from '../../data/models/studyMaterial';
import { SchoolConfiguration } from '../../data/models/schoolConfiguration';
import { Utils } from '../../utils/utils';
import { materialsForTab } from '../screens/chapterDetails/studyMaterialTabs';
import { topicTabIndex } from '../screens/chapterDetails/topicDetailsScreen';
import { subjectTabSetUp } from '../screens/subjectDetails/subjectDetailsScreen';
import { AddFilesContainer } from './addFilesContainer';
import { AnnouncementDetailsContainer, shownDescription } from './announcementDetailsContainer';
import { FilesContainer } from './filesContainer';
import { OtherLinksContainer } from './otherLinksContainer';
import { StudyMaterialWithDownloadButtonContainer } from './studyMaterialWithDownloadButtonContainer';
import { parseHexColor } from './studentSubjectsContainer';

describe('subject colours', () => {
  // Eight digits put the opacity first: in #80FF0000, 80 is 128, and 128 / 255 rounds to 0.502,
  // while FF0000 gives 255, 0, 0. Text that is not 3, 6 or 8 hex digits gives undefined, so the
  // caller can tell that no colour was set.
  it.each([
    ['#RRGGBB', '#3F51B5', '#3F51B5'],
    ['RRGGBB without "#"', '3F51B5', '#3F51B5'],
    ['#RGB', '#E57', '#E57'],
    ['#AARRGGBB at half opacity', '#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['an empty text', '', undefined],
    ['no hex digits', 'blue', undefined],
    ['five digits', '#12345', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('the subject screen’s tabs', () => {
  // Builds a configuration whose `features` has the given ids as both keys and values; in the rows
  // below, '10' turns on lessons and '12' announcements.
  const modules = (...ids: string[]) => new SchoolConfiguration({ features: Object.fromEntries(ids.map((id) => [id, id])) });
  it.each([
    ['both, from a tile', ['10', '12'], false, { fetchLessons: true, fetchAnnouncements: true, tab: 'chapters' }],
    ['both, from an announcement', ['10', '12'], true, { fetchLessons: true, fetchAnnouncements: true, tab: 'announcement' }],
    ['lessons only', ['10'], true, { fetchLessons: true, fetchAnnouncements: false, tab: 'chapters' }],
    ['announcements only', ['12'], false, { fetchLessons: false, fetchAnnouncements: true, tab: 'announcement' }],
    ['neither', ['9'], false, { fetchLessons: false, fetchAnnouncements: false, tab: 'chapters' }],
  ])('%s', (_case, ids, auto, expected) => {
    // The flag for coming from an announcement decides the tab only when both modules are on. With
    // lessons alone it is ignored, and with neither the tab is still 'chapters' though nothing is
    // fetched.
    expect(subjectTabSetUp(modules(...ids), auto)).toEqual(expected);
  });
});

describe('material tabs', () => {
  const material = (type: string, name: string) => StudyMaterial.fromJson({ type, file_name: name });
  // Type 3 stands before type 2 on purpose: the videos tab must keep the order of the list rather
  // than sort by type. Type 0 ends up among the links.
  const all = [material('1', 'notes'), material('3', 'class video'), material('2', 'tube'), material('4', 'link'), material('0', 'other')];
  it.each([
    ['files', ['notes']],
    ['videos', ['class video', 'tube']],
    ['otherLink', ['link', 'other']],
    ['an unknown key lists the links', ['link', 'other']],
  ])('%s', (key, names) => {
    expect(materialsForTab(all, key).map((m) => m.fileName)).toEqual(names);
  });

  it('puts the highlight under the links for any key but files and videos', () => {
    // This fallback must agree with `materialsForTab`, which lists the links for an unknown key;
    // otherwise the highlight and the content would differ.
    expect(['files', 'videos', 'otherLink', 'quiz'].map(topicTabIndex)).toEqual([0, 1, 2, 2]);
  });
});

describe('read more', () => {
  // The limit of 100 is inclusive, so 100 characters stay whole. At 101 the text is cut to 100
  // plus three dots, which makes 103. Expanding restores the 101 but keeps the text collapsible,
  // so it can be folded again.
  it.each([
    [100, false, 100, false],
    [101, false, 103, true],
    [101, true, 101, true],
    [0, false, 0, false],
  ])('%i characters, expanded %s: %i shown, collapsible %s', (length, expanded, shownLength, collapsible) => {
    const result = shownDescription('x'.repeat(length), expanded);
    expect([result.text.length, result.collapsible]).toEqual([shownLength, collapsible]);
  });

  it('a tap on a long notice shows it whole, then folds it again; a short one ignores taps', async () => {
    const long = 'y'.repeat(101);
    render(<AnnouncementDetailsContainer announcement={new Announcement(1, 'Trip', long, 'today', [])} />);
    expect(screen.getByTestId('announcement-description').textContent).toBe(`${'y'.repeat(100)}...`);
    // Awaiting the click inside `act` lets React finish the update before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId('announcement-card')));
    expect(screen.getByTestId('announcement-description').textContent).toBe(long);
    expect(screen.getByTestId('announcement-read-more').textContent).toBe('readLess');
    await act(async () => fireEvent.click(screen.getByTestId('announcement-card')));
    expect(screen.getByTestId('announcement-read-more').textContent).toBe('readMore');
  });
});

describe('a material’s file on the device', () => {
  // Only the id and the address vary here, so a difference between two names below can come from
  // nothing else.
  const file = (id: number, url: string) =>
    new StudyMaterial({ studyMaterialType: StudyMaterialType.file, id, fileName: 'notes', fileExtension: 'pdf', fileUrl: url, fileThumbnail: '', typeDetail: '' });
  it('is named by the material’s id and address, so two materials sharing a file name never share a copy', () => {
    const name = Utils.studyMaterialFileName(file(1, 'https://school.test/a/notes.pdf'));
    expect(name).toMatch(/^notes-[0-9a-f]{8}\.pdf$/);
    // A second object with the same id and address must give the same name, or a copy already on
    // the device would not be found again.
    expect(Utils.studyMaterialFileName(file(1, 'https://school.test/a/notes.pdf'))).toBe(name);
    expect(Utils.studyMaterialFileName(file(2, 'https://school.test/a/notes.pdf'))).not.toBe(name);
    expect(Utils.studyMaterialFileName(file(1, 'https://school.test/b/notes.pdf'))).not.toBe(name);
  });

  it('keeps a safe base name inside the app’s folder', () => {
    const sneaky = new StudyMaterial({ studyMaterialType: StudyMaterialType.file, id: 3, fileName: '../../etc/passwd', fileExtension: 'pdf', fileUrl: 'https://x.test/f', fileThumbnail: '', typeDetail: '' });
    // The folder parts are dropped and only the last segment, passwd, stays in front of the eight
    // hex digits; the extension comes from `fileExtension`.
    expect(Utils.studyMaterialFileName(sneaky)).toMatch(/^passwd-[0-9a-f]{8}\.pdf$/);
  });
});

describe('file names on screen', () => {
  // Drawn as "notes.pdfexe.jpg"... the override and the bell would make the name lie.
  const spoofed = 'photo\u202Egpj\u0007';
  // The lesson's lists scroll with their page.
  const inPage = (list: ReactNode) => <div style={{ height: 600, overflowY: 'auto' }}>{list}</div>;
  beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
  afterEach(() => void vi.unstubAllGlobals());
  // `extra` is spread last, so a row can replace the default address, as the link tile does.
  const material = (type: string, extra: Record<string, unknown> = {}) =>
    StudyMaterial.fromJson({ type, file_name: spoofed, file_extension: 'exe', file_url: 'https://files.test/a', ...extra });

  // Each view is a function, so its elements are built while the test runs and not when the table
  // is read.
  it.each([
    ['a material tile', () => <StudyMaterialWithDownloadButtonContainer studyMaterial={material('1')} />, 'study-material-tile', 'photogpj'],
    ['a link tile, by its address', () => <StudyMaterialWithDownloadButtonContainer studyMaterial={material('4', { type_detail: 'Other Link', file_url: 'https://x.test/\u202Efdp.exe' })} />, 'study-material-tile', 'https://x.test/fdp.exe'],
    ['a file of a lesson', () => inPage(<FilesContainer files={[material('1')]} />), 'file-tile', 'photogpj.exe'],
    ['a link of a lesson', () => inPage(<OtherLinksContainer otherLinks={[material('4')]} />), 'other-links-container', 'photogpj'],
    ['a picked file', () => <AddFilesContainer fileNames={[`${spoofed}.pdf`]} onAdd={() => {}} onRemove={() => {}} />, 'picked-file-row', 'photogpj.pdf'],
  ])('%s shows the name without direction overrides or control characters', async (_case, view, testId, shown) => {
    render(view());
    const text = screen.getByTestId(testId).textContent ?? '';
    // A tile may hold other text besides the name, hence `toContain`. The override and the bell
    // vanish without a substitute: 'photo' and 'gpj' join into 'photogpj'.
    expect(text).toContain(shown);
    // Looks at the tile's whole text, so an uncleaned name elsewhere in it would fail too.
    expect(text.includes('\u202E') || text.includes('\u0007')).toBe(false);
    await act(async () => {}); // the download badge's look for a copy
  });
});
