import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../data/models/classSection';
import { TeacherSubject } from '../../data/models/teacherSubject';
import { placeToCheck, RecordToCheck, type ListPlace } from './recordToCheck';

const [fiveA, fiveB, eightA] = [1, 2, 3].map((id) => new ClassSection({ id, fullName: `Section ${id}` }));
const mathsOfFive = new TeacherSubject({ id: 11, classSubjectId: 21 });
const englishOfFive = new TeacherSubject({ id: 12, classSubjectId: 22 });

describe('where a list shows a record whose answer was lost', () => {
  it.each<[string, RecordToCheck, ListPlace, ClassSection, TeacherSubject | undefined, boolean]>([
    ['sent for the section it shows among others: it stays', new RecordToCheck([eightA, fiveA]), { classSection: fiveA }, fiveA, undefined, true],
    ['sent elsewhere only: the first the form listed', new RecordToCheck([eightA, fiveB]), { classSection: fiveA }, eightA, undefined, false],
    ['the same sections and subject: it stays', new RecordToCheck([fiveA, fiveB], mathsOfFive), { classSection: fiveB, subject: mathsOfFive }, fiveB, mathsOfFive, true],
    ['its section, another subject: it turns to the record’s subject', new RecordToCheck([fiveA, fiveB], englishOfFive), { classSection: fiveB, subject: mathsOfFive }, fiveA, englishOfFive, false],
    ['a list that stands nowhere yet: the first section', new RecordToCheck([fiveB], mathsOfFive), {}, fiveB, mathsOfFive, false],
  ])('%s', (_name, record, shown, classSection, subject, here) => {
    expect(placeToCheck(record, shown)).toEqual({ classSection, subject, here });
  });

});
