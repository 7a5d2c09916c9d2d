import { readFields, type FieldTable } from '../../../platform/json_fields';

/** A school holiday, as the holidays feature lists it. */
export interface Holiday {
  id?: number;
  date?: string;
  title?: string;
  description?: string;
  school_id?: number;
  created_at?: string;
  updated_at?: string;
  default_date_format?: string;
  dmyFormat?: string;
}

/** A holiday read strictly: every key optional, a value of another JSON type fails the read. */
export function holidayFromJson(json: Record<string, unknown>): Holiday {
  return readFields<Holiday>(json, holidayFields);
}

const holidayFields: FieldTable = [
  ['id', 'id', 'int'],
  ['date', 'date', 'text'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['school_id', 'school_id', 'int'],
  ['created_at', 'created_at', 'text'],
  ['updated_at', 'updated_at', 'text'],
  ['default_date_format', 'default_date_format', 'text'],
  ['dmyFormat', 'dmyFormat', 'text'],
];
