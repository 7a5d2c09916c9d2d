import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readMap, type JsonMap } from '../../../platform/json';
import { StreamDetails } from './streamDetails';

export interface ClassDetailsFields {
  id?: number;
  name?: string;
  includeSemesters?: number;
  mediumId?: number;
  shiftId?: number;
  streamId?: number;
  schoolId?: number;
  fullName?: string;
  semesterName?: string;
  stream?: StreamDetails;
}

// The scalar keys in the written order; the stream is written last.
const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['include_semesters', 'includeSemesters', 'int'],
  ['medium_id', 'mediumId', 'int'],
  ['shift_id', 'shiftId', 'int'],
  ['stream_id', 'streamId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['full_name', 'fullName', 'text'],
  ['semester_name', 'semesterName', 'text'],
];

/** A class of the school (a grade); its stream is always present, empty when the server sent none. */
export class ClassDetails {
  readonly id?: number;
  readonly name?: string;
  readonly includeSemesters?: number;
  readonly mediumId?: number;
  readonly shiftId?: number;
  readonly streamId?: number;
  readonly schoolId?: number;
  readonly fullName?: string;
  readonly semesterName?: string;
  readonly stream: StreamDetails;

  constructor(init: ClassDetailsFields = {}) {
    const { stream, ...rest } = init;
    Object.assign(this, rest);
    this.stream = stream ?? new StreamDetails();
  }

  static fromJson(json: JsonMap): ClassDetails {
    return new ClassDetails({ ...readFields<ClassDetailsFields>(json, fields), stream: StreamDetails.fromJson(readMap(json, 'stream')) });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, fields), stream: this.stream.toJson() };
  }
}
