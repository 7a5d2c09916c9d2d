import { makeDate } from '../../platform/dates';
import { pickDay, pickTimeOfDay, type TimeOfDay } from '../../platform/ui/picker_dialog';
import '../ui/styles/overlays.css';

export type { TimeOfDay } from '../../platform/ui/picker_dialog';

export interface DatePickerOptions {
  /** The day shown first (spelled as the screens call it); today by default. */
  inititalDate?: Date;
  /** The earliest day offered; today by default. */
  firstDate?: Date;
  /** The latest day offered; thirty days from today by default. */
  lastDate?: Date;
}

/** The picked day (at midnight), or nothing when cancelled. */
export function openDatePicker({ inititalDate, firstDate, lastDate }: DatePickerOptions = {}): Promise<Date | undefined> {
  const now = new Date();
  const first = firstDate ?? now;
  const last = lastDate ?? makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 30);
  return pickDay({ prefix: 'staff', initial: inititalDate ?? now, first, last });
}

/** The picked time of day, starting at the current time, or nothing when cancelled. */
export function openTimePicker(): Promise<TimeOfDay | undefined> {
  return pickTimeOfDay('staff');
}
