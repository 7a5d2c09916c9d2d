/*
 * Pins down how the school models read server JSON: which values are converted, which fall back to
 * a default and which throw. The cases feed small objects to the fromJson methods and compare the
 * resulting fields, and some also check what toJson writes. The labels of a subject's type need
 * translations, so a small English table is set up before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { Announcement } from './announcement';
import { Lesson } from './lesson';
import { Semester } from './semester';
import { StudyMaterial, StudyMaterialType } from './studyMaterial';
import { Subject } from './subject';
import { Topic } from './topic';

beforeAll(async () => {
  // The getSubjectName cases expect the words of this table in their results, so changing a word
  // here means changing those rows too.
  translations.setTables({ en: { practical: 'Practical', theory: 'Theory' } });
  // Awaited so that the language is in place before the first test starts.
  await translations.changeLanguage('en');
});

describe('Subject', () => {
  // The first entry of a row just fills the %s of the test's title; the other two are the input
  // and the expected name.
  it.each([
    ['a name in a list takes its first text', { name: ['Maths'] }, 'Maths'],
    ['an empty list is no name', { name: [] }, undefined],
    ['a number becomes its text', { name: 101 }, '101'],
  ])('%s', (_case, json, name) => {
    expect(Subject.fromJson(json).name).toBe(name);
  });

  // Conversion goes one way: the number 101 becomes the text '101', but the text '12' isn't taken
  // as a number for an id. A null code is undefined in the model.
  it('reads a numeric code as text and keeps a null one null; an id given as text fails', () => {
    expect(Subject.fromJson({ code: 101 }).code).toBe('101');
    expect(Subject.fromJson({ code: null }).code).toBeUndefined();
    expect(() => Subject.fromJson({ id: '12' })).toThrow();
  });

  // Just the exact word 'Practical' gives the practical label; 'practical' in lower case and a
  // missing type both show Theory. Without a name the result is '', brackets included.
  it.each([
    ['Practical', 'Maths', '(Maths - Practical)'],
    ['practical', 'Maths', '(Maths - Theory)'],
    ['Theory', 'Maths', '(Maths - Theory)'],
    [undefined, 'Maths', '(Maths - Theory)'],
    ['Practical', '', ''],
    ['Practical', undefined, ''],
  ])('getSubjectName with type %j and name %j is %j', (type, name, shown) => {
    expect(new Subject({ type, name }).getSubjectName()).toBe(shown);
  });

  it('writes all 13 keys, null where nothing was read', () => {
    const json = Subject.fromJson({}).toJson();
    // Comparing arrays checks the order as well, so adding, dropping or moving a key in toJson
    // fails here.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'code', 'bg_color', 'image', 'medium_id', 'type', 'school_id', 'created_at', 'updated_at', 'deleted_at', 'class_subject_id', 'name_with_type',
    ]);
    // The check is for null itself: undefined would fail, and JSON.stringify would leave such a
    // key out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Unlike code, deleted_at isn't turned into text: the number 5 comes out as 5.
    expect(Subject.fromJson({ deleted_at: 5 }).toJson().deleted_at).toBe(5);
  });
});

describe('StudyMaterial', () => {
  // The type is a digit sent as text. '4' and a missing type share the kind other.
  it.each([
    ['missing', undefined, StudyMaterialType.other],
    ['"1"', '1', StudyMaterialType.file],
    ['"2" as text', '2', StudyMaterialType.youtubeVideo],
    ['"3"', '3', StudyMaterialType.uploadedVideoUrl],
    ['"4"', '4', StudyMaterialType.other],
  ])('type %s', (_case, type, expected) => {
    // For the missing case the key is left out altogether instead of being present with the value
    // undefined.
    expect(StudyMaterial.fromJson(type === undefined ? {} : { type }).studyMaterialType).toBe(expected);
  });

  // Stricter than Subject: the number 3 isn't converted to a file name but throws. The word 'file'
  // throws too and doesn't fall back to other.
  it.each([
    ['a word', { type: 'file' }],
    ['a number instead of text', { type: 2 }],
    ['an id as text', { id: '7' }],
    ['a name as a number', { file_name: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => StudyMaterial.fromJson(json)).toThrow();
  });

  it('defaults its texts and knows a web link by its server wording', () => {
    const material = StudyMaterial.fromJson({ type: '4', type_detail: 'Other Link' });
    expect([material.id, material.fileName, material.fileUrl, material.fileExtension]).toEqual([0, '', '', '']);
    expect(material.isOtherLink).toBe(true);
    // The wording is compared with its capitals, so 'other link' isn't recognised.
    expect(StudyMaterial.fromJson({ type_detail: 'other link' }).isOtherLink).toBe(false);
  });
});

describe('Lesson and Topic', () => {
  it('reads an empty lesson with defaults', () => {
    const lesson = Lesson.fromJson({});
    expect([lesson.id, lesson.name, lesson.description, lesson.classSectionId, lesson.subjectId]).toEqual([0, '', '', 0, 0]);
    expect([lesson.topics, lesson.studyMaterials]).toEqual([[], []]);
  });

  // Follows the nesting down: lesson 4 holds topic 8, whose own file has type '1', while the file
  // of type '2' belongs to the lesson directly.
  it('reads its singular lists: `topic` and `file`', () => {
    const lesson = Lesson.fromJson({ id: 4, topic: [{ id: 8, lesson_id: 4, file: [{ type: '1' }] }], file: [{ type: '2' }] });
    expect(lesson.topics[0]).toBeInstanceOf(Topic);
    expect(lesson.topics[0].studyMaterials[0].studyMaterialType).toBe(StudyMaterialType.file);
    expect(lesson.studyMaterials[0].studyMaterialType).toBe(StudyMaterialType.youtubeVideo);
  });

  // A bad record isn't skipped. Even the type 'x' of a file inside a topic, two levels down, makes
  // Lesson.fromJson throw.
  it.each([
    ['a topic that is no object', { topic: ['Intro'] }],
    ['a file that is no object', { file: ['notes.pdf'] }],
    ['a topic with a bad file', { topic: [{ file: [{ type: 'x' }] }] }],
    ['a name as a number', { name: 5 }],
  ])('fails the whole lesson on %s', (_case, json) => {
    expect(() => Lesson.fromJson(json)).toThrow();
  });

  // Null entries are dropped before a record is built, so [null] gives an empty list and [null, {
  // id: 3 }] gives one topic. Text entries, by contrast, throw.
  it('skips a null file or topic: it is no record', () => {
    const lesson = Lesson.fromJson({ file: [null], topic: [null, { id: 3 }] });
    expect([lesson.studyMaterials.length, lesson.topics.map((t) => t.id)]).toEqual([0, [3]]);
  });
});

describe('Semester and Announcement', () => {
  // An absent current stays undefined and gets no default, whereas the text 'yes' is refused with
  // an error.
  it('leaves `current` null when absent and writes its ten keys', () => {
    const semester = Semester.fromJson({ id: 2, name: 'Second' });
    expect(semester.current).toBeUndefined();
    expect(Object.keys(semester.toJson())).toHaveLength(10);
    expect(() => Semester.fromJson({ current: 'yes' })).toThrow();
  });

  // The time '2 Nov, 09:15' comes back letter for letter, and the missing description becomes ''.
  // A title of 7 throws, although a subject's name would accept a number.
  it('reads an announcement strictly, its time as sent', () => {
    const notice = Announcement.fromJson({ id: 3, title: 'Trip', created_at: '2 Nov, 09:15', file: [{ type: '1', file_name: 'form' }] });
    expect([notice.id, notice.title, notice.description, notice.createdAt]).toEqual([3, 'Trip', '', '2 Nov, 09:15']);
    expect(notice.files[0].fileName).toBe('form');
    expect(() => Announcement.fromJson({ id: '3' })).toThrow();
    expect(() => Announcement.fromJson({ title: 7 })).toThrow();
    expect(() => Announcement.fromJson({ file: ['form.pdf'] })).toThrow();
  });
});
