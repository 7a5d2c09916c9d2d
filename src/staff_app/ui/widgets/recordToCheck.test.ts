/*
 * Checks which class section and subject `placeToCheck` picks for a record, and whether the list
 * may stay where it is. Each table row holds the record, the list's present place and the three
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../data/models/classSection';
import { TeacherSubject } from '../../data/models/teacherSubject';
import { placeToCheck, type ListPlace, type StaffRecordPlace } from './recordToCheck';

const [fiveA, fiveB, eightA] = [1, 2, 3].map((id) => new ClassSection({ id, fullName: `Section ${id}` }));
/**
 * The two subjects differ in `classSubjectId`, 21 against 22, which is the field the comparison
 * uses.
 */
const mathsOfFive = new TeacherSubject({ id: 11, classSubjectId: 21 });
const englishOfFive = new TeacherSubject({ id: 12, classSubjectId: 22 });

describe('where a list of class sections shows a record whose answer was lost', () => {
  // The first row puts `eightA` before `fiveA`, yet the list stays on `fiveA`: a match anywhere in
  // the record's sections wins over their order.
  it.each<[string, StaffRecordPlace, ListPlace, ClassSection | undefined, TeacherSubject | undefined, boolean]>([
    ['sent for the section it shows among others: it stays', { classSections: [eightA, fiveA] }, { classSection: fiveA }, fiveA, undefined, true],
    ['sent elsewhere only: the first the form listed', { classSections: [eightA, fiveB] }, { classSection: fiveA }, eightA, undefined, false],
    ['the same sections and subject: it stays', { classSections: [fiveA, fiveB], subject: mathsOfFive }, { classSection: fiveB, subject: mathsOfFive }, fiveB, mathsOfFive, true],
    ['its section, another subject: it turns to the record’s subject', { classSections: [fiveA, fiveB], subject: englishOfFive }, { classSection: fiveB, subject: mathsOfFive }, fiveA, englishOfFive, false],
    ['a list that stands nowhere yet: the first section', { classSections: [fiveB], subject: mathsOfFive }, {}, fiveB, mathsOfFive, false],
  ])('%s', (_name, record, shown, classSection, subject, here) => {
    // `toEqual` ignores keys that are undefined, so rows without a subject need no separate form.
    expect(placeToCheck(record, shown)).toEqual({ classSection, subject, here });
  });

  // Without `classSections` the lookup falls back to an empty array, so there is no first section
  // to turn to.
  it('a record that names no class section has no place on such a list', () => {
    expect(placeToCheck({ taskType: 'myTask' }, { classSection: fiveA })).toBeUndefined();
  });
});
