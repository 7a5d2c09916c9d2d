/*
 * Formats dates and builds the sentences that say when an online class takes place. A sentence
 * starts as a translated template with named placeholders, and the builder picks the template by
 * repeat type and fills in dates, times, weekday or subject.
 */
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import type { OnlineClassRepeatType } from '../../../utils/onlineClassUtils';

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Starts with Sunday because getDay returns 0 for it.
 */
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => String(n).padStart(2, '0');

/** "d-M-yyyy", the card's and the date fields' form. */
export const shortDate = (date: Date): string => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
/** "dd MMM yyyy". */
export const mediumDate = (date: Date): string => `${two(date.getDate())} ${monthNames[date.getMonth()].slice(0, 3)} ${date.getFullYear()}`;
/** "d MMMM yyyy". */
export const longDate = (date: Date): string => `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
export const weekdayOf = (date: Date): string => weekdayNames[date.getDay()];

/**
 * Replaces every occurrence of each {key}: "{day} at {start}" with day Monday and start 9:00 AM
 * becomes "Monday at 9:00 AM". A placeholder without a value stays in the text.
 */
const fill = (template: string, values: Record<string, string>) => Object.entries(values).reduce((text, [key, value]) => text.replaceAll(`{${key}}`, value), template);

/**
 * Not every field is used for every repeat type: day matters when there is no repeat, subjectName
 * for everyClass.
 */
export interface ScheduleInput {
  startDate: Date;
  endDate?: Date;
  startTime: string;
  endTime: string;
  day: string;
  repeat: OnlineClassRepeatType;
  subjectName: string;
  long?: boolean;
}

/** The sentences that say when a class takes place. */
export const OnlineClassScheduleNote = {
  build({ startDate, endDate, startTime, endTime, day, repeat, subjectName, long = false }: ScheduleInput): string {
    const format = long ? longDate : mediumDate;
    const start = format(startDate);
    // Without an end date the placeholder is filled with empty text, so it does not show up raw in
    // the sentence.
    const end = endDate ? format(endDate) : '';
    const weekday = weekdayOf(startDate);
    // A weekly class takes its weekday from the start date and ignores day. In this template end
    // is the end time, and the end date goes in as endDate.
    if (repeat === 'weekly') return fill(getTranslatedLabel('summaryWeeklyNote'), { day: weekday, start: startTime, end: endTime, endDate: end });
    if (repeat === 'everyClass') return fill(getTranslatedLabel('summaryEveryClassNote'), { subject: subjectName, startDate: start, endDate: end });
    return fill(getTranslatedLabel('summaryNoRepeatNote'), { day: day !== '' ? day : weekday, start: startTime, end: endTime });
  },

  weeklyFieldNote(date: Date): string {
    return fill(getTranslatedLabel('weeklyScheduleNote'), { day: weekdayOf(date) });
  },
};
