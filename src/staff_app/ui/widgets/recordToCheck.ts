import type { ClassSection } from '../../data/models/classSection';
import type { TeacherSubject } from '../../data/models/teacherSubject';

/**
 * What a record's form closes with after a save whose answer was lost: the
 * class sections it was sent for, in the order the form lists them, and its
 * subject (on the teacher's records). The list it came from turns to where
 * the record went and reads it there, so the person sees whether it went in
 * before adding it again; the list's own class section may be another one.
 */
export class RecordToCheck {
  constructor(
    readonly classSections: readonly ClassSection[],
    readonly subject?: TeacherSubject,
  ) {}
}

/** Where a list stands: its class section and, on the teacher's lists, its subject. */
export interface ListPlace {
  classSection?: ClassSection;
  subject?: TeacherSubject;
}

export interface PlaceToCheck {
  classSection: ClassSection;
  subject?: TeacherSubject;
  /** The list stands there already: it reads again where it is. */
  here: boolean;
}

const sameSubject = (a: TeacherSubject | undefined, b: TeacherSubject | undefined) => a?.classSubjectId === b?.classSubjectId;

/**
 * Where a list shows the record to check: where it stands when the record went
 * there too (one of its class sections, the same subject), else the first
 * class section the form listed, with the record's subject (the subjects a
 * teacher's form offers are that first section's). Nothing when the record
 * names no class section.
 */
export function placeToCheck(record: RecordToCheck, shown: ListPlace): PlaceToCheck | undefined {
  const { classSection } = shown;
  if (classSection && sameSubject(shown.subject, record.subject) && record.classSections.some((section) => section.equals(classSection))) {
    return { classSection, subject: shown.subject, here: true };
  }
  const first = record.classSections[0];
  return first ? { classSection: first, subject: record.subject, here: false } : undefined;
}

export interface RecordList {
  /** Where the list stands now. */
  shown: ListPlace;
  /** Reads the list again where it stands. */
  reload: () => void;
  /** Turns the list to this class section and subject, and reads it there. */
  turnTo: (classSection: ClassSection, subject: TeacherSubject | undefined) => void;
}

/**
 * A record form's close as its list takes it: after a save (true) the list is
 * read again; after a save whose answer was lost (`RecordToCheck`) it is read
 * where the record went (`placeToCheck`); any other close leaves it.
 */
export function afterRecordForm(result: unknown, list: RecordList): void {
  if (result === true) {
    list.reload();
    return;
  }
  if (!(result instanceof RecordToCheck)) return;
  const place = placeToCheck(result, list.shown);
  if (!place || place.here) list.reload();
  else list.turnTo(place.classSection, place.subject);
}
