import { asList, mapElements, type JsonMap } from '../../../platform/json';
import { isHttpUrl } from '../../../platform/web_link';
import { Api, ApiException } from '../../utils/api';
import { OnlineClass } from '../models/onlineClass/onlineClass';
import { OnlineClassPeriod } from '../models/onlineClass/onlineClassPeriod';
import { OnlineClassSubjectOption } from '../models/onlineClass/onlineClassSubjectOption';
import { requireServerId } from './diaryCategoryRepository';

export interface OnlineClassSchedule {
  /** "No Repeat", "Every Class Period" or "Weekly". */
  repeat: string;
  meetingLink: string;
  /** "dd-MM-yyyy", only for a repeating class. */
  startDate?: string;
  endDate?: string;
  note: string;
}

/** A new class's form fields in the server's order: the period ids one field each, the note only when there is one. */
export function createOnlineClassBody(subjectTeacherId: number, periodIds: readonly number[], { repeat, meetingLink, startDate, endDate, note }: OnlineClassSchedule): JsonMap {
  const body: JsonMap = { subject_teacher_id: subjectTeacherId, repeat, meeting_link: meetingLink };
  if (periodIds.length > 0) body.period_ids = [...periodIds];
  if (startDate !== undefined) body.start_date = startDate;
  if (endDate !== undefined) body.end_date = endDate;
  if (note !== '') body.note = note;
  return body;
}

/** An edit keeps the class's subject and period; its note always goes, so an empty one clears it. */
export function updateOnlineClassBody(id: number, { repeat, meetingLink, startDate, endDate, note }: OnlineClassSchedule): JsonMap {
  const body: JsonMap = { id, repeat, meeting_link: meetingLink };
  if (startDate !== undefined) body.start_date = startDate;
  if (endDate !== undefined) body.end_date = endDate;
  body.note = note;
  return body;
}

/** A meeting link must be an absolute http(s) address: the app opens it outside, and anything else would open nothing or something unsafe. */
function requireMeetingLink(link: string): void {
  if (!isHttpUrl(link)) throw new ApiException('pleaseEnterValidMeetingLink');
}

/** The teacher's online classes on the server, the periods that can carry one, and the subjects to schedule for. */
export class OnlineClassRepository {
  /** Only the periods with a meeting link, in the server's order; each class's status is derived now. */
  getOnlineClasses(now: Date = new Date()): Promise<OnlineClass[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getTeacherMyTimetable, queryParameters: { type: 'online_class' } });
      return mapElements(asList(answer.data, 'data'), 'data', (json) => OnlineClass.fromJson(json, now)).filter((onlineClass) => onlineClass.isOnlineClass);
    });
  }

  getPeriods(subjectTeacherId: number): Promise<OnlineClassPeriod[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getOnlineClassPeriods, queryParameters: { subject_teacher_id: subjectTeacherId } });
      return mapElements(asList(answer.data, 'data'), 'data', OnlineClassPeriod.fromJson);
    });
  }

  getSubjectOptions(): Promise<OnlineClassSubjectOption[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getOnlineClassSubjects });
      return mapElements(asList(answer.data, 'data'), 'data', OnlineClassSubjectOption.fromJson);
    });
  }

  createOnlineClass(subjectTeacherId: number, periodIds: readonly number[], schedule: OnlineClassSchedule): Promise<void> {
    return ApiException.guard(async () => {
      requireServerId(subjectTeacherId);
      requireMeetingLink(schedule.meetingLink);
      await Api.post({ url: Api.createOnlineClass, body: createOnlineClassBody(subjectTeacherId, periodIds, schedule) });
    });
  }

  updateOnlineClass(id: number, schedule: OnlineClassSchedule): Promise<void> {
    return ApiException.guard(async () => {
      requireServerId(id);
      requireMeetingLink(schedule.meetingLink);
      await Api.post({ url: Api.updateOnlineClass, body: updateOnlineClassBody(id, schedule) });
    });
  }

  deleteOnlineClass(id: number): Promise<void> {
    return ApiException.guard(async () => {
      requireServerId(id);
      await Api.post({ url: Api.deleteOnlineClass, body: { id } });
    });
  }
}
