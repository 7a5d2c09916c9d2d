/*
 * Checks the validation rules behind the lesson, topic and study material forms without rendering
 * anything. Each rule is a plain function that takes the form's values and answers with the label
 * key of the first failing check. The lesson and topic checks answer undefined when all is well,
 * while the material checks answer with an object to send, so their tests first tell a string from
 * an object.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../../data/models/classSection';
import { Lesson } from '../../../data/models/lesson';
import { StudyMaterial } from '../../../data/models/studyMaterial';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import { lessonFormError } from './teacherAddEditLessonScreen';
import { createTopicFormError, lessonAfterLoad } from './teacherAddEditTopicScreen';
import { createTopicError } from './teacherManageTopicScreen';
import { checkNewMaterial } from './widgets/addStudyMaterialBottomsheet';
import { checkEditedMaterial } from './widgets/editStudyMaterialBottomSheet';

const subject = new TeacherSubject({ id: 1, classSubjectId: 4 });
const section = new ClassSection({ id: 2 });
const lesson = new Lesson({ id: 7, name: 'Fractions' });
/**
 * One tiny file serves as the thumbnail in some cases and as the material's own file in another.
 */
const png = new File(['x'], 't.png');

describe('lesson form checks', () => {
  // Each failing row spoils one value and keeps the others valid, so the expected key can come
  // from that check alone. Names and descriptions made of spaces count as empty.
  it.each([
    ['no subject', { classSections: [section], name: 'a', description: 'b' }, 'noSubjectSelected'],
    ['no class section (create as well as edit)', { subject, classSections: [], name: 'a', description: 'b' }, 'noClassSectionSelected'],
    ['a blank name', { subject, classSections: [section], name: '  ', description: 'b' }, 'pleaseEnterLessonName'],
    ['a blank description', { subject, classSections: [section], name: 'a', description: ' ' }, 'pleaseEnterLessonDescription'],
    ['everything', { subject, classSections: [section], name: 'a', description: 'b' }, undefined],
  ])('%s', (_, input, error) => {
    expect(lessonFormError(input)).toBe(error);
  });
});

describe('topic form checks', () => {
  it('a subject without lessons stops at "noLessonSelected"', () => {
    // Name and description are filled here, which leaves the missing lesson as the one gap. The
    // topics screen's own check takes neither of them, yet must stop at the same key.
    expect(createTopicFormError({ subject, classSections: [section], name: 'a', description: 'b' })).toBe('noLessonSelected');
    expect(createTopicError({ classSections: [section], subject })).toBe('noLessonSelected');
    expect(createTopicError({ lesson, subject })).toBe('noClassSectionSelected');
  });

  it('the lesson the form was opened with stays when the loaded list has it', () => {
    const other = new Lesson({ id: 3, name: 'Shapes' });
    // The loaded list holds a new object with id 7 in second place, so the match has to be made by
    // id: comparing references, or taking the first entry, would give lesson 3.
    expect(lessonAfterLoad(lesson, [other, new Lesson({ id: 7, name: 'Fractions' })])?.id).toBe(7);
    // When the opened lesson is not in the list, a lesson from the list replaces it; with an empty
    // list the result is undefined.
    expect(lessonAfterLoad(lesson, [other])?.id).toBe(3);
    expect(lessonAfterLoad(undefined, [])).toBeUndefined();
  });
});

describe('study material sheets', () => {
  // Type 2 is the YouTube case. The rows below switch to 1 for a file and 4 for another link, and
  // override just the fields they need.
  const entries = { type: 2, name: 'Video', youtubeLink: '', otherLink: '' };
  it.each([
    ['a YouTube material with neither thumbnail nor link asks for the thumbnail first', entries, 'pleaseSelectThumbnailImage'],
    ['a link that is no YouTube link', { ...entries, thumbnail: png, youtubeLink: 'https://vimeo.com/1' }, 'invalidYoutubeLink'],
    ['a file material never asks for a thumbnail', { ...entries, type: 1, file: png }, undefined],
    ['an other link that is no web address', { ...entries, type: 4, thumbnail: png, otherLink: 'javascript:alert(1)' }, 'pleaseEnterValidLink'],
    ['an empty other link', { ...entries, type: 4, thumbnail: png }, 'pleaseEnterOtherLink'],
  ])('add: %s', (_, input, error) => {
    const result = checkNewMaterial(input);
    // A valid input yields an object, which is turned into undefined here so that it can be
    // compared with the error column.
    expect(typeof result === 'string' ? result : undefined).toBe(error);
  });

  it('add: a YouTube link without scheme is kept as https', () => {
    const result = checkNewMaterial({ ...entries, thumbnail: png, youtubeLink: ' youtu.be/abc ' });
    expect(typeof result === 'string' ? result : result.youtubeLink).toBe('https://youtu.be/abc');
  });

  // A stored material carries its type as a string, as in the server's JSON, unlike the numeric
  // type of the add sheet's entries.
  const stored = (type: string, url: string) => StudyMaterial.fromJson({ id: 5, type, file_name: 'M', file_url: url });
  it.each([
    ['a YouTube link that is not one (the add sheet\'s rule)', stored('2', ''), { youtubeLink: 'https://example.org/#x' }, 'invalidYoutubeLink'],
    ['an other link emptied', stored('4', 'https://example.org'), { otherLink: ' ' }, 'pleaseEnterOtherLink'],
    ['an other link that is no web address', stored('4', 'https://example.org'), { otherLink: 'ftp://example.org' }, 'pleaseEnterValidLink'],
    ['a blank name', stored('1', 'https://x/f.pdf'), { name: ' ' }, 'pleaseEnterStudyMaterialName'],
  ])('edit: %s', (_, material, change, error) => {
    // The change is spread last, so it overrides the valid name and the empty links. A row
    // therefore states just what the user altered.
    const result = checkEditedMaterial({ material, name: 'M', youtubeLink: '', otherLink: '', ...change });
    expect(result).toBe(error);
  });

  it('edit: a file material without a new file sends only file_id, type, name and id', async () => {
    const result = checkEditedMaterial({ material: stored('1', 'https://x/f.pdf'), name: 'Notes', youtubeLink: '', otherLink: '' });
    // Throwing narrows the type to the object for the next line, and puts the unexpected label key
    // in the failure message.
    if (typeof result === 'string') throw new Error(result);
    // The array comparison also fixes the order of the keys, and any additional key, such as one
    // for a file, would fail it.
    expect(Object.keys(await result.toJson())).toEqual(['type', 'name', 'id']);
  });
});
