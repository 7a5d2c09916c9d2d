/*
 * Turns a timetable entry from the server into a record ready for display. Reading is lenient for
 * ids and texts, which fall back to 0 or an empty text, while repeat, dates, time formatting and
 * status are left to the shared online-class rules. The getters then build the title and time
 * range from the stored texts.
 */
import type { JsonMap } from '../../../../platform/json';
import { isolatedText } from '../../../../platform/bidi_text';
import { OnlineClassUtils, type OnlineClassRepeatType, type OnlineClassStatus } from '../../../utils/onlineClassUtils';
import { looseInt, looseText, nestedText } from './onlineClassReaders';

export interface OnlineClassFields {
  id: number;
  subjectTeacherId: number;
  subjectId: number;
  classSectionName: string;
  subjectName: string;
  subjectType: string;
  day: string;
  /** Display texts, "h:mm a". */
  startTime: string;
  endTime: string;
  repeat: OnlineClassRepeatType;
  meetingLink: string;
  note: string;
  startDate?: Date;
  endDate?: Date;
  status: OnlineClassStatus;
}

/** A teacher's timetable period that carries a meeting link; its status is derived when it is read. */
export class OnlineClass implements OnlineClassFields {
  readonly id: number = 0;
  readonly subjectTeacherId: number = 0;
  readonly subjectId: number = 0;
  readonly classSectionName: string = '';
  readonly subjectName: string = '';
  readonly subjectType: string = '';
  readonly day: string = '';
  readonly startTime: string = '';
  readonly endTime: string = '';
  readonly repeat: OnlineClassRepeatType = 'noRepeat';
  readonly meetingLink: string = '';
  readonly note: string = '';
  readonly startDate?: Date;
  readonly endDate?: Date;
  /**
   * A snapshot taken at reading time: it does not move on as the clock does, so a later status
   * needs a fresh read.
   */
  readonly status: OnlineClassStatus = 'upcoming';

  /**
   * Defaults are set before this runs, so omitted keys keep them, but a key passed as undefined
   * overwrites its default.
   */
  constructor(init: Partial<OnlineClassFields> = {}) {
    Object.assign(this, init);
  }

  /** `now` is the moment the status is derived at. */
  static fromJson(json: JsonMap, now: Date = new Date()): OnlineClass {
    // The raw times are kept in locals because they are used twice: formatted for display, and
    // unformatted to derive the status. Passing the display texts to the status rule would change
    // its input.
    const startTime = looseText(json.start_time);
    const endTime = looseText(json.end_time);
    const day = looseText(json.day);
    const repeat = OnlineClassUtils.repeatTypeOf(json.repeat);
    const startDate = OnlineClassUtils.parseDate(json.start_date);
    const endDate = OnlineClassUtils.parseDate(json.end_date);
    return new OnlineClass({
      id: looseInt(json.id),
      subjectTeacherId: looseInt(json.subject_teacher_id),
      subjectId: looseInt(json.subject_id),
      classSectionName: nestedText(json, 'class_section', 'full_name'),
      subjectName: nestedText(json, 'subject', 'name'),
      subjectType: nestedText(json, 'subject', 'type'),
      day,
      startTime: OnlineClassUtils.formatTime(startTime),
      endTime: OnlineClassUtils.formatTime(endTime),
      repeat,
      meetingLink: looseText(json.meeting_link),
      note: looseText(json.note),
      startDate,
      endDate,
      status: OnlineClassUtils.deriveStatus({ day, startDate, endDate, startTime, endTime, repeat, now }),
    });
  }

  get isOnlineClass(): boolean {
    // The link alone decides; neither the status nor the dates play a part.
    return this.meetingLink !== '';
  }

  get repeats(): boolean {
    return this.repeat !== 'noRepeat';
  }

  /** "Class 5 A - Maths", leaving out an empty part. */
  get title(): string {
    // Empty parts are dropped before joining, so a subject without a class section shows as
    // "Maths" and not " - Maths".
    return [this.classSectionName, this.subjectName].filter((part) => part !== '').map(isolatedText).join(' - ');
  }

  /** Empty when neither time is there, never " to ". */
  get timeRange(): string {
    return this.startTime === '' && this.endTime === '' ? '' : `${this.startTime} to ${this.endTime}`;
  }
}
