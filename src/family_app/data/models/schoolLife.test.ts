/*
 * Checks the rules behind elective picks, gallery albums, subject teachers and certificates.
 * Records are built through fromJson from small JSON objects, so parsing is exercised together
 * with the method or helper under test. The tables of cases pair an input with its expected
 * result, and refused input is expected to throw a TypeError. Tests share only constant sample
 * items and two small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { toFormData } from '../../utils/api';
import { CertificateAssignment } from './certificateAssignment';
import { electionBody, ElectiveSubjectGroup, isElectionComplete, toggleElective, type ElectedSubjects } from './electiveSubjectGroup';
import { Gallery, GalleryFile } from './gallery';
import { groupByTeacher, moreSubjectsText, SubjectTeacher, subjectCountText } from './subjectTeacher';

/**
 * Builds a group through the real parser; the limit comes second and the class-subject ids third,
 * so group(5, 2, [1, 2, 3]) is group 5 with three subjects, of which two may be picked.
 */
const group = (id: number, limit: number, classSubjectIds: number[]) =>
  ElectiveSubjectGroup.fromJson({ id, total_selectable_subjects: limit, subjects: classSubjectIds.map((c) => ({ class_subject_id: c, name: `S${c}` })) });

describe('elective limits', () => {
  it('refuses a pick over the limit and frees a place on untick', () => {
    const g = group(5, 2, [1, 2, 3, 4]);
    let chosen: number[] = [];
    for (const id of [1, 2]) {
      const outcome = toggleElective(g, chosen, id);
      // Only a changed outcome carries a list, so the kind has to be checked before chosen is
      // read. After both rounds chosen is [1, 2], which is exactly the limit.
      if (outcome.kind === 'changed') chosen = outcome.chosen;
    }
    expect(toggleElective(g, chosen, 3)).toEqual({ kind: 'limitReached' });
    // Subject 1 is already chosen, so this tap is an untick and is allowed although the group is
    // full.
    expect(toggleElective(g, chosen, 1)).toEqual({ kind: 'changed', chosen: [2] });
    // With [2] one of the two places is free again, and the new pick goes to the end of the list.
    expect(toggleElective(g, [2], 3)).toEqual({ kind: 'changed', chosen: [2, 3] });
  });

  // A group needs as many picks as the smaller of its limit and its number of subjects: limit 2 of
  // 3 subjects needs 2, limit 3 of 2 subjects needs 2, and limit 2 of none needs 0. One group that
  // falls short makes the whole election incomplete.
  it.each([
    ['both groups exact', [group(5, 2, [1, 2, 3]), group(8, 1, [4, 5])], [[5, [1, 2]], [8, [4]]], true],
    ['the second short by one', [group(5, 2, [1, 2, 3]), group(8, 1, [4, 5])], [[5, [1, 2]], [8, []]], false],
    ['a group with limit 0 is complete empty', [group(5, 0, [1, 2])], [[5, []]], true],
    ['a group with fewer subjects than its limit needs only those', [group(5, 3, [1, 2])], [[5, [1, 2]]], true],
    ['an empty group with a limit needs nothing', [group(5, 2, [])], [[5, []]], true],
  ] as const)('complete: %s', (_, groups, entries, expected) => {
    // The table is declared as const, so its id lists are readonly; the spread makes the plain
    // arrays that the map holds.
    const elected: ElectedSubjects = new Map(entries.map(([id, ids]) => [id, [...ids]]));
    expect(isElectionComplete(groups, elected)).toBe(expected);
  });

  it('a group with limit 0 refuses every tap', () => {
    // Zero picks already equal a limit of 0, so even the first tap is refused.
    expect(toggleElective(group(5, 0, [1]), [], 1)).toEqual({ kind: 'limitReached' });
  });

  it('sends one indexed entry per group, repeating the class-subject field', () => {
    const form = toFormData(electionBody(new Map([[5, [12, 13]], [8, [20]]])));
    // The number in brackets is the group's position in the map, not its id: group 8 comes second
    // and gets index 1. The entries are compared as a list because an object would keep just one
    // of the two values under the repeated key.
    expect([...form.entries()]).toEqual([
      ['subject_group[0][id]', '5'],
      ['subject_group[0][class_subject_id][]', '12'],
      ['subject_group[0][class_subject_id][]', '13'],
      ['subject_group[1][id]', '8'],
      ['subject_group[1][class_subject_id][]', '20'],
    ]);
  });

  it.each([
    ['a text limit', { total_selectable_subjects: '2' }],
    ['a fraction', { id: 1.5 }],
  ])('refuses %s', (_, json) => {
    expect(() => ElectiveSubjectGroup.fromJson(json)).toThrow(TypeError);
  });
});

describe('gallery records', () => {
  const photoA = { id: 1, type: '1', file_url: 'a.png' };
  const photoB = { id: 2, type: '1', file_url: 'b.png' };
  const videoC = { id: 3, type: '2', file_url: 'c.mp4' };

  it('takes items from file, photos and videos in that order; only type decides the kind', () => {
    // Item 9 has a type that is neither '1' nor '2', so it stays in files but appears in neither
    // getImages nor getVideos.
    const album = Gallery.fromJson({ file: [photoA], photos: [photoB, null], videos: [videoC, { id: 9, type: '3' }] });
    // The null photo is skipped.
    expect(album.files.map((f) => f.id)).toEqual([1, 2, 3, 9]);
    expect(album.getImages().map((f) => f.id)).toEqual([1, 2]);
    expect(album.getVideos().map((f) => f.id)).toEqual([3]);
  });

  it('writes every item under file and reads back the same album', () => {
    const album = Gallery.fromJson({ id: 7, title: 'Day', photos: [photoA], videos: [{ ...videoC, youtube_url_action: { embed_url: 'u', img: 'i' } }] });
    // The input uses photos and videos, but the output has just file. Reading accepts that key too
    // and sorts items by type, so the merge loses nothing.
    const json = album.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'file_extension', 'description', 'thumbnail', 'session_year_id', 'school_id', 'created_at', 'updated_at', 'file']);
    expect(Gallery.fromJson(json)).toEqual(album);
    // The first item was read from three keys and is still written with all 15, since absent
    // values keep their key.
    expect(Object.keys((json.file as Record<string, unknown>[])[0])).toHaveLength(15);
  });

  it.each([
    ['a numeric type', { file: [{ type: 1 }] }],
    ['photos that are no list', { photos: { id: 1 } }],
    ['a link record that is no object', { file: [{ youtube_url_action: 'x' }] }],
  ])('fails the read on %s', (_, json) => {
    expect(() => Gallery.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['svg', true],
    ['SVG', true],
    ['png', false],
    [undefined, false],
  ])('thumbnail extension %s is svg: %s', (extension, expected) => {
    expect(Gallery.fromJson({ file_extension: extension }).isThumbnailSvg()).toBe(expected);
  });

  // Link and still are decided separately: in the second case the link falls back to the file 'f'
  // while the still 'i' is kept. Without any source both are the empty text, not undefined.
  it.each([
    ['the link record wins', { file_url: 'f', youtube_url_action: { embed_url: 'e', img: 'i' } }, 'e', 'i'],
    ['a null embed falls back to the file', { file_url: 'f', youtube_url_action: { embed_url: null, img: 'i' } }, 'f', 'i'],
    ['no link record: the file, no still', { file_url: 'f' }, 'f', ''],
    ['nothing at all', {}, '', ''],
  ])('video link: %s', (_, json, link, still) => {
    const file = GalleryFile.fromJson(json);
    expect([file.videoLink, file.videoStillImage]).toEqual([link, still]);
  });
});

describe('teachers', () => {
  // The default name follows the id, so 4 gives "T4"; rows without an id pass a name of their own.
  // An undefined subject is sent as null.
  const row = (teacherId: number | undefined, subject: string | undefined, name = `T${teacherId}`) =>
    SubjectTeacher.fromJson({ teacher_id: teacherId, teacher: { full_name: name }, subject: subject === undefined ? null : { name_with_type: subject } });

  it('groups by teacher in first-appearance order, rows in answer order', () => {
    // Teacher 4 occurs in the first and third rows. Both subjects land in one group, which keeps
    // the place of its first row, ahead of teacher 9.
    const groups = groupByTeacher([row(4, 'Mathematics'), row(9, 'English'), row(4, 'Physics')]);
    expect(groups.map((g) => [g.teacher?.fullName, g.subjectNames])).toEqual([
      ['T4', ['Mathematics', 'Physics']],
      ['T9', ['English']],
    ]);
  });

  it('rows without a teacher id share one card, shown as the first of them; no subject is an empty name', () => {
    const groups = groupByTeacher([row(undefined, 'Art', 'First'), row(2, 'Music'), row(undefined, undefined, 'Second')]);
    expect(groups.map((g) => [g.teacher?.fullName, g.subjectNames])).toEqual([
      ['First', ['Art', '']],
      ['T2', ['Music']],
    ]);
  });

  it.each([
    [1, '+1 more subject', '1 subject'],
    [3, '+3 more subjects', '3 subjects'],
  ])('counts %i without a plural "s" only for one', (n, more, count) => {
    expect([moreSubjectsText(n), subjectCountText(n)]).toEqual([more, count]);
  });

  // A number becomes its text, an array gives its first element, and an empty array counts as no
  // mobile.
  it.each([
    ['a number', 5550100, '5550100'],
    ['an array', ['5550101', '5550102'], '5550101'],
    ['an empty array', [], undefined],
  ])('reads a mobile sent as %s', (_, mobile, expected) => {
    expect(SubjectTeacher.fromJson({ teacher: { mobile } }).teacher?.fields.mobile).toBe(expected);
  });

  it('refuses a teacher that is no object', () => {
    expect(() => SubjectTeacher.fromJson({ teacher: 'x' })).toThrow(TypeError);
  });
});

describe('certificates', () => {
  // A name that exists is returned as text, while a missing or empty one gives a key for the
  // caller to resolve. The subtitle prefers a non-empty exam name and otherwise uses the issue
  // date, which is the empty text when absent.
  it.each([
    ['no template and no exam', {}, { key: 'certificate' }, { key: 'issuedDate', value: '' }],
    ['an exam without a name shows the issue date', { issued_at: '2026-01-02', exam: { id: 1, name: '' }, certificate_template: { name: 'Merit' } }, { text: 'Merit' }, { key: 'issuedDate', value: '2026-01-02' }],
    ['an exam with a name', { exam: { name: 'Term 1' }, certificate_template: { name: '' } }, { key: 'certificate' }, { key: 'examName', value: 'Term 1' }],
  ])('%s', (_, json, title, subtitle) => {
    const certificate = CertificateAssignment.fromJson(json);
    expect(certificate.titleOrKey()).toEqual(title);
    expect(certificate.subtitleParts()).toEqual(subtitle);
  });

  it('takes any value in its text form, and refuses a non-integer id', () => {
    expect(CertificateAssignment.fromJson({ roll_no: 7, issued_at: null }).rollNo).toBe('7');
    expect(() => CertificateAssignment.fromJson({ id: '3' })).toThrow(TypeError);
    // An array is refused where a single exam record is expected, even when it is empty.
    expect(() => CertificateAssignment.fromJson({ exam: [] })).toThrow(TypeError);
  });
});
