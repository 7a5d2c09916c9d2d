import { readIso } from '../../../platform/dates';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';

/** Where an online class stands at one moment. */
export interface OnlineClassStatus {
  isCompleted: boolean;
  isJoinable: boolean;
  isLive: boolean;
  isUpcoming: boolean;
}

/** The join link opens this long before the start. */
const JOIN_OPENS_BEFORE_MS = 1800 * 1000;

const textFields: FieldTable = [
  ['start_time', 'startTime', 'text'],
  ['end_time', 'endTime', 'text'],
  ['day', 'day', 'text'],
  ['note', 'note', 'text'],
  ['teacher_first_name', 'teacherFirstName', 'text'],
  ['teacher_last_name', 'teacherLastName', 'text'],
  ['start_date', 'startDate', 'text'],
  ['end_date', 'endDate', 'text'],
  ['repeat', 'repeat', 'text'],
  ['meeting_link', 'meetingLink', 'text'],
];

interface SlotTexts {
  startTime?: string;
  endTime?: string;
  day?: string;
  note?: string;
  teacherFirstName?: string;
  teacherLastName?: string;
  startDate?: string;
  endDate?: string;
  repeat?: string;
  meetingLink?: string;
}

/** A whole number as the clock parts are written: spaces and one sign allowed. */
function clockPart(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** The slot's time of day on the date of `date`; past-midnight values roll into the next day. */
export function dateTimeOnDate(date: Date, time: string): Date | undefined {
  if (time === '') return undefined;
  const parts = time.split(':');
  if (parts.length < 2) return undefined;
  const hours = clockPart(parts[0]);
  const minutes = clockPart(parts[1]);
  if (hours === undefined || minutes === undefined) return undefined;
  const seconds = parts.length > 2 ? (clockPart(parts[2]) ?? 0) : 0;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds);
}

/**
 * A calendar date as a day count, so dates compare as whole days whatever the
 * clock does (a daylight-saving change never moves a date).
 */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function dayNumberOfText(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const read = readIso(text);
  return read ? dayNumber(read.wallClock) : undefined;
}

/** One period of the class's week; with a date range it is also an online class on those dates. */
export class TimeTableSlot {
  readonly startTime: string;
  readonly endTime: string;
  readonly day: string;
  readonly note: string;
  readonly subject: Subject;
  readonly teacherFirstName: string;
  readonly teacherLastName: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly repeat: string;
  readonly meetingLink: string;

  constructor(init: SlotTexts & { subject?: Subject } = {}) {
    this.startTime = init.startTime ?? '';
    this.endTime = init.endTime ?? '';
    this.day = init.day ?? '';
    this.note = init.note ?? '';
    this.subject = init.subject ?? new Subject();
    this.teacherFirstName = init.teacherFirstName ?? '';
    this.teacherLastName = init.teacherLastName ?? '';
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.repeat = init.repeat ?? '';
    this.meetingLink = init.meetingLink ?? '';
  }

  static fromJson(json: JsonMap): TimeTableSlot {
    const subject = json.subject;
    if (subject !== undefined && subject !== null && !isJsonMap(subject)) throw new JsonTypeError('subject', 'an object', subject);
    return new TimeTableSlot({ ...readFields<SlotTexts>(json, textFields), subject: Subject.fromJson(subject ?? {}) });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, textFields), subject: this.subject.toJson() };
  }

  /** Whether the slot is an online class on the calendar date of `date` (its time ignored). */
  showOnlineClassLabelOnDate(date: Date): boolean {
    const start = dayNumberOfText(this.startDate);
    if (start === undefined) return false;
    const day = dayNumber(date);
    const end = dayNumberOfText(this.endDate);
    if (end === undefined) return day === start;
    return day >= start && day <= end;
  }

  /** The class's standing at `moment`, from its times on the moment's date. */
  onlineClassStatusAt(moment: Date): OnlineClassStatus {
    const start = dateTimeOnDate(moment, this.startTime)?.getTime();
    const end = dateTimeOnDate(moment, this.endTime)?.getTime();
    const now = moment.getTime();
    const both = start !== undefined && end !== undefined;
    return {
      isCompleted: end !== undefined && now >= end,
      isJoinable: both && now >= start - JOIN_OPENS_BEFORE_MS && now < end,
      isLive: both && now >= start && now < end,
      isUpcoming: start !== undefined && now < start,
    };
  }
}
