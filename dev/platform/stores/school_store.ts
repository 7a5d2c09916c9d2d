import type { Json } from '../records';
import type { SessionYearRow, Store } from '../seed';
import { schoolTimetable } from './timetable_store';

// The school's own record: its row in the seed (name, address, phone, e-mail, logo) is the one
// place for those; its school years; and its hours, which are those of its one timetable. What
// the settings, the staff's QR attendance and any page say of the school reads it from here.

/** Times of day as the platform writes them, "HH:mm:ss". */
export interface SchoolHours {
  /** The start of the first period. */
  opens: string;
  /** The end of the last thing timetabled in a day (the lunch break comes after the periods). */
  closes: string;
  /** The length of a period. */
  period: string;
}

const seconds = (time: string): number => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + (s || 0);
};

const two = (n: number) => String(n).padStart(2, '0');
const clock = (total: number): string => `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;

/** The school day as the timetable holds it. */
export function schoolHours(s: Store): SchoolHours {
  const rows = schoolTimetable(s);
  const starts = rows.map((row) => seconds(row.start_time));
  const ends = rows.map((row) => seconds(row.end_time));
  const first = [...rows].filter((row) => row.subject_id !== null).sort((a, b) => seconds(a.start_time) - seconds(b.start_time))[0];
  return {
    opens: clock(Math.min(...starts)),
    closes: clock(Math.max(...ends)),
    period: first ? clock(seconds(first.end_time) - seconds(first.start_time)) : '00:00:00',
  };
}

/** The staff's working shift: the school day. */
export function staffShift(s: Store): { id: number; name: string; start_time: string; end_time: string } {
  const { opens, closes } = schoolHours(s);
  return { id: 1, name: 'General shift', start_time: opens, end_time: closes };
}

/** The school year that holds today. */
export function currentSessionYear(s: Store): SessionYearRow {
  return s.sessionYears.find((y) => y.default === 1) ?? s.sessionYears[s.sessionYears.length - 1];
}

export function sessionYearRecord(row: SessionYearRow): Json {
  return {
    id: row.id,
    name: row.name,
    default: row.default,
    start_date: row.start_date,
    end_date: row.end_date,
    original_start_date: row.start_date,
    original_end_date: row.end_date,
    school_id: row.school_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    deleted_at: row.deleted_at,
  };
}

/** The school's phone as a dialling address: its digits and a leading "+". */
export const telephoneLink = (phone: string): string => `tel:${phone.replace(/[^\d+]/g, '')}`;
