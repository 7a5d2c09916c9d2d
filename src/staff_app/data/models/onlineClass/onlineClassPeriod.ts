import type { JsonMap } from '../../../../platform/json';
import { OnlineClassUtils } from '../../../utils/onlineClassUtils';
import { looseInt, looseText } from './onlineClassReaders';

/** A timetable period of a subject teacher that can carry an online class; its id goes out in `period_ids`. */
export class OnlineClassPeriod {
  constructor(
    readonly id: number = 0,
    readonly day: string = '',
    readonly startTime: string = '',
    readonly endTime: string = '',
    /** Whether the period already carries a meeting link. */
    readonly hasLink: boolean = false,
  ) {}

  static fromJson(json: JsonMap): OnlineClassPeriod {
    return new OnlineClassPeriod(
      looseInt(json.id),
      looseText(json.day),
      OnlineClassUtils.formatTime(looseText(json.start_time)),
      OnlineClassUtils.formatTime(looseText(json.end_time)),
      json.has_link === true,
    );
  }

  get timeRange(): string {
    return `${this.startTime} to ${this.endTime}`;
  }
}
