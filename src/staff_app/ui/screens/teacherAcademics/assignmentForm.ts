import { makeDate, two } from '../../../../platform/dates';
import type { TimeOfDay } from '../../../utils/pickers';
import { isHttpUrl } from '../../../../platform/web_link';

/** "04:30 PM": today's date with that time, on the 12-hour clock. */
export function formatTimeOfDayFor12Hour(time: TimeOfDay): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${two(hour12)}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

const storedDueDate = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s+(\d{1,2}):(\d{1,2})\s*([AaPp][Mm])/;

/** The day and time of a stored "dd-MM-yyyy hh:mm a"; nothing when it does not read. */
export function parseStoredDueDate(text: string): { date: Date; time: TimeOfDay } | undefined {
  const m = storedDueDate.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour < 1 || hour > 12 || minute > 59) return undefined;
  const pm = m[6].toUpperCase() === 'PM';
  return { date: makeDate(year, month, day), time: { hour: (hour % 12) + (pm ? 12 : 0), minute } };
}

export interface AssignmentFormInput {
  editMode: boolean;
  hasSubject: boolean;
  classSectionCount: number;
  name: string;
  points: string;
  dueDate: Date | undefined;
  dueTime: TimeOfDay | undefined;
  resubmission: boolean;
  extraDays: string;
  linkOn: boolean;
  link: string;
}

/**
 * The first failing check's message, or nothing. An edit is checked for its
 * class sections and subject too: it must never be sent without them.
 */
export function assignmentFormError(f: AssignmentFormInput): string | undefined {
  if (!f.hasSubject) return 'noSubjectSelected';
  if (f.classSectionCount === 0) return 'noClassSectionSelected';
  if (f.name.trim() === '') return 'pleaseEnterAssignmentName';
  if (f.editMode) {
    if (!f.dueDate) return 'pleaseSelectDate';
    if (f.points.length >= 10) return 'invalidPointsLength';
  } else {
    if (f.points.length >= 10) return 'invalidPointsLength';
    if (!f.dueDate) return 'pleaseSelectDate';
  }
  if (!f.dueTime) return 'pleaseSelectTime';
  if (f.resubmission && f.extraDays.trim() === '') return 'pleaseEnterExtraDaysForResubmission';
  if (f.linkOn && f.link.trim() === '') return 'Please enter a URL';
  if (f.linkOn && !isHttpUrl(f.link.trim())) return 'Please enter a valid URL';
  return undefined;
}

/** The due date as the server takes it: "25-12-2025 11:59 PM". */
export function dueDateText(date: Date, time: TimeOfDay): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${formatTimeOfDayFor12Hour(time)}`;
}

/** The link that goes with the save: only one switched on (and so checked); a hidden one is not sent. */
export function linkToSend(linkOn: boolean, link: string): string {
  const trimmed = link.trim();
  return linkOn && isHttpUrl(trimmed) ? trimmed : '';
}
