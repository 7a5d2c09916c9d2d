import { useState } from 'react';
import { makeDate, two } from '../../platform/dates';
import { getTranslatedLabel } from '../../platform/i18n/translations';
import { showDialogIn, useDialog } from '../../platform/ui/overlay_layer';
import '../ui/styles/overlays.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const dayText = (date: Date): string => `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "2026-06-05" → that local day; anything else is nothing. */
function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? makeDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

function readTime(text: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

interface PickerProps<T> {
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  read: (text: string) => T | undefined;
  onPicked: (value: T) => void;
}

/** The system's own date or time input in a dialog, with cancel and OK. */
function PickerDialog<T>({ type, initial, min, max, read, onPicked }: PickerProps<T>) {
  const dialog = useDialog();
  const [text, setText] = useState(initial);
  const value = read(text);
  // The input enforces the range on its own picker; typed text is checked here.
  const inRange = value !== undefined && (min === undefined || text >= min) && (max === undefined || text <= max);
  return (
    <div data-testid={`staff-${type}-picker`}>
      <input type={type} value={text} min={min} max={max} onChange={(e) => setText(e.target.value)} aria-label={type} />
      <div className="staff-dialog-actions">
        <button type="button" onClick={() => dialog.close()}>
          {getTranslatedLabel('cancel')}
        </button>
        <button
          type="button"
          disabled={!inRange}
          onClick={() => {
            if (value === undefined || !inRange) return;
            onPicked(value);
            dialog.close();
          }}
        >
          {getTranslatedLabel('ok')}
        </button>
      </div>
    </div>
  );
}

function pick<T>(props: Omit<PickerProps<T>, 'onPicked'>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let picked: T | undefined;
    showDialogIn(<PickerDialog {...props} onPicked={(value) => (picked = value)} />, { prefix: 'staff', onClosed: () => resolve(picked) });
  });
}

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
  return pick({ type: 'date', initial: dayText(inititalDate ?? now), min: dayText(first), max: dayText(last), read: readDay });
}

/** The picked time of day, starting at the current time, or nothing when cancelled. */
export function openTimePicker(): Promise<TimeOfDay | undefined> {
  const now = new Date();
  return pick({ type: 'time', initial: `${two(now.getHours())}:${two(now.getMinutes())}`, read: readTime });
}
