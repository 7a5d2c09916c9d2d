/*
 * Checks the pure functions behind the scheduling form: choosing periods, keeping the dates in
 * step with the repeat, the checks before saving, and the draft and data made from a form. Each
 * test starts from a fresh form and passes it through the functions, which return a new form or
 * the same one rather than changing it. All dates derive from a fixed now, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import { OnlineClassPeriod } from '../../../data/models/onlineClass/onlineClassPeriod';
import { OnlineClassSubjectOption } from '../../../data/models/onlineClass/onlineClassSubjectOption';
import { allSelected, draftOf, formError, formForEdit, newForm, scheduleOf, toggleSelectAll, togglePeriod, withPeriods, withRepeat, withStartDate, type OnlineClassForm } from './onlineClassForm';

/**
 * Months count from 0 in the Date constructor, so this is 10 June 2026 at 9:00 local time.
 */
const now = new Date(2026, 5, 10, 9, 0);
/**
 * Takes the month counted from 1, with June as the default. The hour matches now because the form
 * keeps the time of day when it adds days, and toEqual compares dates to the millisecond.
 */
const day = (d: number, month = 6) => new Date(2026, month - 1, d, 9, 0);
const periods = [new OnlineClassPeriod(11, 'Monday', '9:00 AM', '9:45 AM'), new OnlineClassPeriod(12, 'Wednesday', '10:00 AM', '10:45 AM'), new OnlineClassPeriod(13, 'Friday', '11:00 AM', '11:45 AM')];
/**
 * The first two numbers differ on purpose: 101 is the option's own id and 1 the subject's id, so a
 * mix-up would show.
 */
const maths = new OnlineClassSubjectOption(101, 1, 'Maths', 'Theory', 'Class 5 A');
/**
 * Complete except for a picked period, since withPeriods clears the picks of a class that does not
 * repeat. The blanks around the link let the tests see that it is trimmed.
 */
const ready = (): OnlineClassForm => ({ ...withPeriods({ ...newForm(now), subject: maths }, periods), link: ' https://meet.example/m ' });

describe('the scheduling form', () => {
  it('every period takes them all and locks them; going back to weekly keeps them', () => {
    let form = withRepeat(ready(), 'everyClass', now);
    expect(form.selectedPeriodIds).toEqual([11, 12, 13]);
    expect(togglePeriod(form, periods[0]).selectedPeriodIds).toEqual([11, 12, 13]);
    form = withRepeat(form, 'weekly', now);
    expect(form.selectedPeriodIds).toEqual([11, 12, 13]);
    // Periods that arrive after the repeat was chosen replace the picks, so 13 drops out when the
    // new list holds only the first two.
    expect(withPeriods(withRepeat(ready(), 'everyClass', now), periods.slice(0, 2)).selectedPeriodIds).toEqual([11, 12]);
  });

  it('a repeat sets an end date 60 days after the start; a start after the end moves it, one before keeps it', () => {
    const weekly = withRepeat(ready(), 'weekly', now);
    // From 10 June, 20 days reach 30 June, 31 more reach 31 July, and the last 9 give 9 August.
    expect(weekly.endDate).toEqual(day(9, 8));
    // 1 September lies after 9 August, so the end moves: 29 days to 30 September and 31 more to 31
    // October.
    expect(withStartDate(weekly, day(1, 9)).endDate).toEqual(day(31, 10));
    expect(withStartDate(weekly, day(20)).endDate).toEqual(day(9, 8));
  });

  it('an edit without an end date gets one 60 days after the class’s own start; its period is fixed', () => {
    const onlineClass = new OnlineClass({ id: 55, subjectTeacherId: 101, day: 'Monday', repeat: 'noRepeat', startDate: day(1), meetingLink: 'https://meet.example/x', note: 'Old' });
    const form = withRepeat(formForEdit(onlineClass, now), 'weekly', now);
    // Counted from the class's start on 1 June: 29 days to 30 June plus 31 in July. Counting from
    // now would give 9 August instead.
    expect(form.endDate).toEqual(day(31, 7));
    expect(form.selectedPeriodIds).toEqual([55]);
    // The class's own id serves as the id of its single period, and editing locks it although the
    // repeat is weekly.
    expect(togglePeriod(form, form.periods[0]).selectedPeriodIds).toEqual([55]);
    expect(scheduleOf(form)).toMatchObject({ repeat: 'Weekly', note: 'Old', startDate: '01-06-2026', endDate: '31-07-2026' });
  });

  it('picks periods in the order tapped; select-all adds them in list order and clears them again', () => {
    let form = togglePeriod(togglePeriod(ready(), periods[2]), periods[0]);
    expect(form.selectedPeriodIds).toEqual([13, 11]);
    expect(allSelected(form)).toBe(false);
    form = toggleSelectAll(form);
    // Select-all replaces the picks instead of adding to them, so 13 loses its first place.
    expect(form.selectedPeriodIds).toEqual([11, 12, 13]);
    expect(toggleSelectAll(form).selectedPeriodIds).toEqual([]);
    // Without the check for an empty list, 0 picks out of 0 periods would count as all selected.
    expect(allSelected({ ...form, periods: [], selectedPeriodIds: [] })).toBe(false);
  });

  // Each row holds a name, a change to the ready form and the expected label key, with undefined
  // for a form that passes. The checks stop at the first failure, so the rows about dates and
  // links pick a period first; the row without a subject has no period either, which shows that
  // the subject is checked earlier.
  it.each<[string, (form: OnlineClassForm) => OnlineClassForm, string | undefined]>([
    ['no subject', (f) => ({ ...f, subject: undefined }), 'pleaseSelectSubject'],
    ['no period', (f) => f, 'pleaseSelectPeriod'],
    ['every period needs no pick', (f) => withRepeat(f, 'everyClass', now), undefined],
    ['weekly without a start date', (f) => ({ ...withRepeat(togglePeriod(f, periods[0]), 'weekly', now), startDate: undefined }), 'pleaseSelectDate'],
    ['weekly without an end date', (f) => ({ ...withRepeat(togglePeriod(f, periods[0]), 'weekly', now), endDate: undefined }), 'pleaseSelectEndDate'],
    ['a link of blanks', (f) => ({ ...togglePeriod(f, periods[0]), link: '   ' }), 'pleaseEnterMeetingLink'],
    ['a link without http(s)', (f) => ({ ...togglePeriod(f, periods[0]), link: 'meet.example/m' }), 'pleaseEnterValidMeetingLink'],
    ['a javascript link', (f) => ({ ...togglePeriod(f, periods[0]), link: 'javascript:alert(1)' }), 'pleaseEnterValidMeetingLink'],
    ['a weekly class with everything', (f) => withRepeat(togglePeriod(f, periods[0]), 'weekly', now), undefined],
  ])('%s', (_, change, error) => {
    expect(formError(change(ready()))).toBe(error);
  });

  it('a class that does not repeat is sent without dates, even when dates were chosen under another repeat', () => {
    // Weekly sets an end date of 9 August, and going back to noRepeat leaves it in the form; the
    // dates are dropped only when the data or the draft is made.
    const form = withRepeat(withRepeat(togglePeriod(ready(), periods[1]), 'weekly', now), 'noRepeat', now);
    expect(scheduleOf(form)).toEqual({ repeat: 'No Repeat', meetingLink: 'https://meet.example/m', note: '' });
    const draft = draftOf(form);
    expect([draft.startDate, draft.endDate, draft.day, draft.title, draft.status, draft.id]).toEqual([undefined, undefined, 'Wednesday', 'Class 5 A - Maths', 'upcoming', 0]);
  });

  it('the draft takes the first picked period in list order, else the first period', () => {
    // Period 13 was tapped before 12, but the draft searches the period list from its start and
    // meets 12, the Wednesday, first.
    expect(draftOf(togglePeriod(togglePeriod(ready(), periods[2]), periods[1])).day).toBe('Wednesday');
    expect(draftOf(ready()).day).toBe('Monday');
    // With no periods and no subject the draft falls back to default objects instead of failing,
    // and the day is empty.
    expect(draftOf({ ...newForm(now), periods: [] }).day).toBe('');
  });
});
