// Kept for the bus's routes and its trip store until they read the school
// calendar and the records themselves: the holidays are the school calendar's
// (stores/school_calendar_store.ts), a holiday's record is in records.ts.
export { holidayRecord } from '../records';
export { schoolHolidays } from '../stores/school_calendar_store';
