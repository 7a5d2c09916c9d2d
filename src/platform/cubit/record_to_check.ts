/**
 * What a form closes with after a send whose answer never came (an unknown
 * result, `checkFirst` of `FailureOffer`): what it sent, as every place the
 * record can be seen by (`P`, named by the app: class sections, subject,
 * lesson, category, tab, month, students, status…), and whether it was a new
 * record or an edit of one. The screen it closes to turns its view to where
 * the record would be and reads it there (`afterRecordForm`), so the person
 * sees whether it went in before sending it again. A place the screen has no
 * view of is simply not looked at.
 */
export class RecordToCheck<P extends object> {
  constructor(
    readonly place: Readonly<P>,
    readonly isNew = true,
  ) {}
}

/** What a form closed with, when it is a record to check; each app holds to one `P` for all its forms. */
export function recordToCheckOf<P extends object>(result: unknown): RecordToCheck<P> | undefined {
  return result instanceof RecordToCheck ? (result as RecordToCheck<P>) : undefined;
}

/** How a screen that opened a record's form takes it back. */
export interface RecordOpener<P extends object> {
  /** Reads the view again where it stands: the form closed after a save (true). */
  reload: () => unknown;
  /** Turns the view to the record's place (each of its filters by `filterShowing`) and reads it there. */
  show: (record: RecordToCheck<P>) => unknown;
}

/**
 * A form's close as its opener takes it: after a save (true) the view is read
 * again as it stands; after a send whose answer was lost (`RecordToCheck`) it
 * is turned to the record's place and read there; any other close leaves it.
 */
export function afterRecordForm<P extends object>(result: unknown, opener: RecordOpener<P>): void {
  const record = recordToCheckOf<P>(result);
  if (record) opener.show(record);
  else if (result === true) opener.reload();
}

export interface FilterChoices<V> {
  /** How the filter tells its values apart; by identity when not given. */
  same?: (a: V, b: V) => boolean;
  /** Whether a value is one the filter offers; every value when not given. */
  offers?: (value: V) => boolean;
}

/**
 * Where one filter of a view must stand to show a record: as it is when it
 * shows the record already ("all", undefined, or the record's own value);
 * else the record's value when the filter offers it; else "all". A record
 * with no value for the filter (a note without a subject) shows under "all"
 * only.
 */
export function filterShowing<V>(shown: V | undefined, recordValue: V | undefined, { same = Object.is, offers = () => true }: FilterChoices<V> = {}): V | undefined {
  if (shown === undefined || recordValue === undefined) return undefined;
  if (same(shown, recordValue)) return shown;
  return offers(recordValue) ? recordValue : undefined;
}
