// The school's leave settings and public holidays, read as the staff app reads them, except
// that an allowed-leaves value that is no number reads as none (the family never shows it).
export { LeaveSettings, PublicHoliday, publicHolidayDates, readLeaveSettingsAnswer, type LeaveSettingsAnswer } from '../../../platform/leave_settings';
