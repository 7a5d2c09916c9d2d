import type { JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { parseDateSafely } from '../../utils/dateUtils';

/** A school holiday: its texts as the server sent them, nothing parsed. */
export class Holiday {
  readonly id?: number;
  readonly date?: string;
  readonly title?: string;
  readonly description?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly defaultDateFormat?: string;
  readonly dmyFormat?: string;

  static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['date', 'date', 'text'],
    ['title', 'title', 'text'],
    ['description', 'description', 'text'],
    ['school_id', 'schoolId', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
    ['default_date_format', 'defaultDateFormat', 'text'],
    ['dmyFormat', 'dmyFormat', 'text'],
  ];

  constructor(init: Partial<Holiday> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Holiday {
    return new Holiday(readFields(json, Holiday.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, Holiday.fields);
  }

  /** The text the holiday's day is read from: `dmyFormat`, else `date`, else nothing. */
  get dateText(): string {
    return this.dmyFormat ?? this.date ?? '';
  }

  /** The holiday's day; undefined when its text reads as no date. */
  get day(): Date | undefined {
    return parseDateSafely(this.dateText);
  }
}
