const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * "EEEE, d MMMM yyyy" in US English, e.g. "Monday, 21 December 2026". From
 * tables, not Intl: the first date formatter of a run costs about 100 ms on a
 * slow phone, right when the home first draws.
 */
export function formatTodayDate(date: Date): string {
  return `${weekdayNames[date.getDay()]}, ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}
