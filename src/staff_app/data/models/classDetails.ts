import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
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
    return new ClassDetails({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      includeSemesters: readInt(json, 'include_semesters'),
      mediumId: readInt(json, 'medium_id'),
      shiftId: readInt(json, 'shift_id'),
      streamId: readInt(json, 'stream_id'),
      schoolId: readInt(json, 'school_id'),
      semesterName: readText(json, 'semester_name'),
      stream: StreamDetails.fromJson(readMap(json, 'stream')),
      fullName: readText(json, 'full_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      include_semesters: this.includeSemesters ?? null,
      medium_id: this.mediumId ?? null,
      shift_id: this.shiftId ?? null,
      stream_id: this.streamId ?? null,
      school_id: this.schoolId ?? null,
      full_name: this.fullName ?? null,
      semester_name: this.semesterName ?? null,
      stream: this.stream.toJson(),
    };
  }
}
