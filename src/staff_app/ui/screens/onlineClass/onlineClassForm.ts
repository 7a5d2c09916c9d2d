import { formatDate } from '../../../../platform/dates';
import { isHttpUrl } from '../../../../platform/web_link';
import { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import { OnlineClassPeriod } from '../../../data/models/onlineClass/onlineClassPeriod';
import { OnlineClassSubjectOption } from '../../../data/models/onlineClass/onlineClassSubjectOption';
import { Subject } from '../../../data/models/subject';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import type { OnlineClassSchedule } from '../../../data/repositories/onlineClassRepository';
import { OnlineClassUtils, type OnlineClassRepeatType } from '../../../utils/onlineClassUtils';

/** The subject a class is scheduled for, as a record sent names it: by the school's subject id and name. */
export const sentSubject = (option: OnlineClassSubjectOption): TeacherSubject =>
  new TeacherSubject({ id: option.id, subjectId: option.subjectId, subject: new Subject({ id: option.subjectId, name: option.subject, type: option.subjectType }) });

/** What the scheduling form holds; the screen keeps one and replaces it on every change. */
export interface OnlineClassForm {
  /** The class being edited; none when a new one is made. */
  editing?: OnlineClass;
  subject?: OnlineClassSubjectOption;
  periods: readonly OnlineClassPeriod[];
  repeat: OnlineClassRepeatType;
  /** In the order they were picked, which is the order they are sent in. */
  selectedPeriodIds: readonly number[];
  startDate?: Date;
  endDate?: Date;
  description: string;
  link: string;
}

const plusDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds());
const repeats = (form: OnlineClassForm) => form.repeat !== 'noRepeat';

export function newForm(now: Date): OnlineClassForm {
  return { periods: [], repeat: 'noRepeat', selectedPeriodIds: [], startDate: now, description: '', link: '' };
}

/** An edit's form: the class's own subject and period, fixed; its repeat, dates, note and link to change. */
export function formForEdit(onlineClass: OnlineClass, now: Date): OnlineClassForm {
  const subject = new OnlineClassSubjectOption(onlineClass.subjectTeacherId, onlineClass.subjectId, onlineClass.subjectName, onlineClass.subjectType, onlineClass.classSectionName);
  const period = new OnlineClassPeriod(onlineClass.id, onlineClass.day, onlineClass.startTime, onlineClass.endTime, false);
  return {
    editing: onlineClass,
    subject,
    periods: [period],
    repeat: onlineClass.repeat,
    selectedPeriodIds: [period.id],
    startDate: onlineClass.startDate ?? now,
    endDate: onlineClass.endDate,
    description: onlineClass.note,
    link: onlineClass.meetingLink,
  };
}

const everyPeriod = (form: OnlineClassForm) => form.periods.map((period) => period.id);

/** The periods of the chosen subject have arrived; every one is taken for an every-period class. */
export function withPeriods(form: OnlineClassForm, periods: readonly OnlineClassPeriod[]): OnlineClassForm {
  const next = { ...form, periods };
  return { ...next, selectedPeriodIds: form.repeat === 'everyClass' ? everyPeriod(next) : [] };
}

/** A repeating class gets an end date 60 days after its start when it has none; every period is taken for an every-period class. */
export function withRepeat(form: OnlineClassForm, repeat: OnlineClassRepeatType, now: Date): OnlineClassForm {
  const next = { ...form, repeat };
  if (repeat !== 'noRepeat' && !next.endDate) next.endDate = plusDays(next.startDate ?? now, 60);
  if (repeat === 'everyClass') next.selectedPeriodIds = everyPeriod(next);
  return next;
}

/** A start after the end date moves the end date 60 days past the new start. */
export function withStartDate(form: OnlineClassForm, startDate: Date): OnlineClassForm {
  const moved = repeats(form) && form.endDate !== undefined && form.endDate < startDate;
  return { ...form, startDate, endDate: moved ? plusDays(startDate, 60) : form.endDate };
}

export const periodsLocked = (form: OnlineClassForm): boolean => form.editing !== undefined || form.repeat === 'everyClass';

export function togglePeriod(form: OnlineClassForm, period: OnlineClassPeriod): OnlineClassForm {
  if (periodsLocked(form)) return form;
  const picked = form.selectedPeriodIds.includes(period.id);
  return { ...form, selectedPeriodIds: picked ? form.selectedPeriodIds.filter((id) => id !== period.id) : [...form.selectedPeriodIds, period.id] };
}

export const allSelected = (form: OnlineClassForm): boolean => form.periods.length > 0 && form.selectedPeriodIds.length === form.periods.length;

export function toggleSelectAll(form: OnlineClassForm): OnlineClassForm {
  return { ...form, selectedPeriodIds: allSelected(form) ? [] : everyPeriod(form) };
}

/** The first failing check of the save button, as the label key to show, or nothing. */
export function formError(form: OnlineClassForm): string | undefined {
  if (!form.subject) return 'pleaseSelectSubject';
  if (form.repeat !== 'everyClass' && form.selectedPeriodIds.length === 0) return 'pleaseSelectPeriod';
  if (repeats(form) && !form.startDate) return 'pleaseSelectDate';
  if (repeats(form) && !form.endDate) return 'pleaseSelectEndDate';
  const link = form.link.trim();
  if (link === '') return 'pleaseEnterMeetingLink';
  if (!isHttpUrl(link)) return 'pleaseEnterValidMeetingLink';
  return undefined;
}

/** The class as it will be saved, for the summary sheet. */
export function draftOf(form: OnlineClassForm): OnlineClass {
  const period = form.periods.find((p) => form.selectedPeriodIds.includes(p.id)) ?? form.periods[0] ?? new OnlineClassPeriod();
  const subject = form.subject ?? new OnlineClassSubjectOption();
  return new OnlineClass({
    id: form.editing?.id ?? 0,
    subjectTeacherId: subject.id,
    subjectId: subject.subjectId,
    classSectionName: subject.classSection,
    subjectName: subject.subject,
    subjectType: subject.subjectType,
    day: period.day,
    startTime: period.startTime,
    endTime: period.endTime,
    repeat: form.repeat,
    meetingLink: form.link.trim(),
    note: form.description.trim(),
    startDate: repeats(form) ? form.startDate : undefined,
    endDate: repeats(form) ? form.endDate : undefined,
    status: 'upcoming',
  });
}

/** What a save sends: a class that does not repeat goes without dates, whatever was chosen before. */
export function scheduleOf(form: OnlineClassForm): OnlineClassSchedule {
  const dates = repeats(form) && form.startDate && form.endDate ? { startDate: formatDate(form.startDate), endDate: formatDate(form.endDate) } : {};
  return { repeat: OnlineClassUtils.repeatWireText(form.repeat), meetingLink: form.link.trim(), note: form.description.trim(), ...dates };
}
