import { asMap, asText, mapElements, readInt, readList, readText, type JsonMap } from '../json';
import { isolatedText } from '../bidi_text';

// What a passenger enrols with, in both apps: a pickup point, one of its
// shifts and one of its fee plans. Ids are strict integers unless a reader
// says otherwise; a value sent as any JSON kind is kept in its text form
// where the record's table says "text form".

/** A value's text form, or undefined when absent or null. */
const textForm = (json: JsonMap, key: string): string | undefined => asText(json[key]);

export class PickupPoint {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly latitude: string | undefined,
    readonly longitude: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PickupPoint {
    return new PickupPoint(readInt(json, 'id'), readText(json, 'name'), textForm(json, 'latitude'), textForm(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

export class TransportShift {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TransportShift {
    return new TransportShift(readInt(json, 'id'), readText(json, 'name'), readText(json, 'start_time'), readText(json, 'end_time'));
  }

  /** "Morning : 07:00 to 08:30"; the name alone when neither time is given. */
  get displayName(): string {
    const name = this.name ?? '';
    if ((this.startTime ?? '') === '' && (this.endTime ?? '') === '') return name;
    return `${isolatedText(name)} : ${this.startTime ?? ''} to ${this.endTime ?? ''}`;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, start_time: this.startTime ?? null, end_time: this.endTime ?? null };
  }
}

/** The words a plan's duration is named with; each app has its own. */
export interface DurationWords {
  monthly: string;
  quarterly: string;
  yearly: string;
  /** A number of days that has no name of its own. */
  days(count: number): string;
}

/** The family's fixed English names. */
export const plainDurationWords: DurationWords = {
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  yearly: 'Yearly',
  days: (count) => `${count} days`,
};

/** How a plan id is read: a JSON integer only, or any value whose text form is a whole number. */
export type PlanIdRule = 'strict' | 'text';

function planId(json: JsonMap, rule: PlanIdRule): number | undefined {
  if (rule === 'strict') return readInt(json, 'id');
  const text = asText(json.id);
  return text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class TransportFeePlan {
  constructor(
    readonly id: number | undefined,
    readonly duration: string | undefined,
    readonly feeAmount: string | undefined,
    readonly formattedFeeAmount: string | undefined,
  ) {}

  static fromJson(json: JsonMap, idRule: PlanIdRule = 'strict'): TransportFeePlan {
    return new TransportFeePlan(planId(json, idRule), textForm(json, 'duration'), textForm(json, 'fee_amount'), textForm(json, 'formatted_fee_amount'));
  }

  /** "Monthly : $20.00": the duration's name, then the server's formatted amount when there is one. */
  displayLabel(words: DurationWords = plainDurationWords): string {
    const label = durationLabel(this.duration, words);
    const amount = this.formattedFeeAmount ?? '';
    return amount === '' ? label : `${label} : ${amount}`;
  }

  toString(): string {
    return this.displayLabel();
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, duration: this.duration ?? null, fee_amount: this.feeAmount ?? null, formatted_fee_amount: this.formattedFeeAmount ?? null };
  }
}

/** 30, 90 and 365 days by their names, another whole number as days, any other text as it is, nothing as "Duration". */
export function durationLabel(duration: string | undefined, words: DurationWords = plainDurationWords): string {
  const text = duration ?? '';
  if (/^\s*-?\d+\s*$/.test(text)) {
    const days = Number.parseInt(text, 10);
    if (days === 30) return words.monthly;
    if (days === 90) return words.quarterly;
    if (days === 365) return words.yearly;
    return words.days(days);
  }
  return text === '' ? 'Duration' : text;
}

/** The plans of a pickup point, read from the answer's `data` object (its `take_payments` is not kept). */
export class TransportFeesResponse {
  constructor(readonly fees: readonly TransportFeePlan[]) {}

  static fromJson(answer: JsonMap, idRule: PlanIdRule = 'strict'): TransportFeesResponse {
    const data = asMap(answer.data, 'data');
    return new TransportFeesResponse(mapElements(readList(data, 'fees'), 'fees', (item) => TransportFeePlan.fromJson(item, idRule)));
  }
}

/**
 * A selector's rows and the records behind them. Rows with an empty text are
 * left out; a tap gives the row's index, so the record chosen is the one the
 * row was made from, even when two rows read alike.
 */
export interface SelectorOptions<T> {
  labels: string[];
  items: T[];
}

export function selectorOptions<T>(items: readonly T[] | undefined, label: (item: T) => string): SelectorOptions<T> {
  const out: SelectorOptions<T> = { labels: [], items: [] };
  for (const item of items ?? []) {
    const text = label(item);
    if (text === '') continue;
    out.labels.push(text);
    out.items.push(item);
  }
  return out;
}
