// The school's leave settings and public holidays: one reading for both apps.
export { LeaveSettings, PublicHoliday, publicHolidayDates } from '../../../platform/leave_settings';
