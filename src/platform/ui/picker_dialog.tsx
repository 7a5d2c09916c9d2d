import { useState } from 'react';
import { makeDate, two } from '../dates';
import { getTranslatedLabel } from '../i18n/translations';
import { showDialogIn, useDialog } from './overlay_layer';

// The system's own date and time inputs in a dialog of the app's frame, with
// "cancel" and "ok" (label keys each app's English file holds).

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
  prefix: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  read: (text: string) => T | undefined;
  onPicked: (value: T) => void;
}

function PickerDialog<T>({ prefix, type, initial, min, max, read, onPicked }: PickerProps<T>) {
  const dialog = useDialog();
  const [text, setText] = useState(initial);
  const value = read(text);
  // The input enforces the range on its own picker; typed text is checked here.
  const inRange = value !== undefined && (min === undefined || text >= min) && (max === undefined || text <= max);
  return (
    <div data-testid={`${prefix}-${type}-picker`}>
      <input type={type} value={text} min={min} max={max} onChange={(e) => setText(e.target.value)} aria-label={getTranslatedLabel(type)} />
      <div className={`${prefix}-dialog-actions`}>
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
    showDialogIn(<PickerDialog {...props} onPicked={(value) => (picked = value)} />, { prefix: props.prefix, onClosed: () => resolve(picked) });
  });
}

export interface DayPickerOptions {
  /** The app's class prefix of the dialog ("family", "staff"). */
  prefix: string;
  /** The day shown first. */
  initial: Date;
  /** The earliest day offered. */
  first: Date;
  /** The latest day offered. */
  last: Date;
}

/** The picked day (at midnight), or nothing when cancelled. */
export function pickDay({ prefix, initial, first, last }: DayPickerOptions): Promise<Date | undefined> {
  return pick({ prefix, type: 'date', initial: dayText(initial), min: dayText(first), max: dayText(last), read: readDay });
}

/** The picked time of day, starting at the current time, or nothing when cancelled. */
export function pickTimeOfDay(prefix: string): Promise<TimeOfDay | undefined> {
  const now = new Date();
  return pick({ prefix, type: 'time', initial: `${two(now.getHours())}:${two(now.getMinutes())}`, read: readTime });
}
