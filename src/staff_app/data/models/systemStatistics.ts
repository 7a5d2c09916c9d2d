import { type JsonMap } from '../../../platform/json';

function count(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // Numbers and numeric texts alike; 12.5 or "12a" is no count.
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${key}" must be a whole number, got ${JSON.stringify(value)}`);
  return Number.parseInt(text, 10);
}

/** The school's head counts on the administrator and staff dashboard. */
export class SystemStatistics {
  constructor(
    readonly totalStudents: number,
    readonly totalTeachers: number,
    readonly totalStaffs: number,
    readonly totalLeaveRequests: number,
  ) {}

  static fromJson(json: JsonMap): SystemStatistics {
    return new SystemStatistics(count(json, 'students'), count(json, 'teachers'), count(json, 'staffs'), count(json, 'leaves'));
  }
}
