import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readMap, type JsonMap } from '../../../platform/json';
import { OnlineClassUtils, type OnlineClassStatus } from '../../utils/onlineClassUtils';
import { ClassSection } from './classSection';
import { periodFields, type ClassTimeTableSlotFields } from './classTimeTableSlot';
import { Subject } from './subject';

export interface TimeTableSlotFields extends ClassTimeTableSlotFields {
  meetingLink?: string;
  startDate?: string;
  endDate?: string;
  repeat?: string;
}

// The written keys, in order; the class section and subject are read only.
const fields: FieldTable = [
  ['id', 'id', 'int'],
  ...periodFields,
  ['meeting_link', 'meetingLink', 'text'],
  ['start_date', 'startDate', 'text'],
  ['end_date', 'endDate', 'text'],
  ['repeat', 'repeat', 'text'],
];

/** One period of a teacher's week; one with a meeting link is an online class. */
export class TimeTableSlot implements TimeTableSlotFields {
  readonly id?: number;
  readonly subjectTeacherId?: number;
  readonly classSectionId?: number;
  readonly subjectId?: number;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly note?: string;
  /** "Monday" … "Sunday". */
  readonly day?: string;
  readonly type?: string;
  readonly semesterId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly title?: string;
  readonly meetingLink?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly repeat?: string;
  readonly classSection: ClassSection = new ClassSection();
  readonly subject: Subject = new Subject();

  constructor(init: Partial<TimeTableSlot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TimeTableSlot {
    return new TimeTableSlot({
      ...readFields<TimeTableSlotFields>(json, fields),
      classSection: ClassSection.fromJson(readMap(json, 'class_section')),
      subject: Subject.fromJson(readMap(json, 'subject')),
    });
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  get isOnlineClass(): boolean {
    return (this.meetingLink ?? '') !== '';
  }

  /** None for an ordinary period. */
  get onlineClassStatus(): OnlineClassStatus | undefined {
    return this.onlineClassStatusAt(new Date());
  }

  get isLiveOnlineClass(): boolean {
    return this.onlineClassStatus === 'live';
  }

  onlineClassStatusAt(now: Date): OnlineClassStatus | undefined {
    if (!this.isOnlineClass) return undefined;
    return OnlineClassUtils.deriveStatus({
      day: this.day ?? '',
      startDate: OnlineClassUtils.parseDate(this.startDate),
      endDate: OnlineClassUtils.parseDate(this.endDate),
      startTime: this.startTime ?? '',
      endTime: this.endTime ?? '',
      repeat: OnlineClassUtils.repeatTypeOf(this.repeat),
      now,
    });
  }
}
