import { fieldError, type FieldErrors } from '../../../../platform/http/field_errors';

/** A real number as typed: digits with an optional fraction and exponent, blanks around allowed. */
const realNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export function parseAmount(text: string): number | undefined {
  return realNumber.test(text) ? Number(text) : undefined;
}

export interface ExpenseFieldErrors {
  amount?: string;
  reason?: string;
  /** The server's, for the fields it found fault with. */
  vehicle?: string;
  category?: string;
  file?: string;
}

/** A refusal's messages per field, at the form's fields. */
export function serverExpenseErrors(errors: FieldErrors | undefined): ExpenseFieldErrors {
  const found: ExpenseFieldErrors = {
    amount: fieldError(errors, 'amount'),
    reason: fieldError(errors, 'description', 'title'),
    vehicle: fieldError(errors, 'vehicle_id'),
    category: fieldError(errors, 'category_id'),
    file: fieldError(errors, 'image_pdf'),
  };
  return Object.fromEntries(Object.entries(found).filter(([, text]) => text !== undefined));
}

/** The two text fields' checks, on the text as typed (blanks are text). */
export function expenseFieldErrors(amount: string, reason: string): ExpenseFieldErrors {
  const errors: ExpenseFieldErrors = {};
  if (amount === '') errors.amount = 'pleaseEnterExpenseAmount';
  else if (parseAmount(amount) === undefined) errors.amount = 'pleaseEnterValidAmount';
  if (reason === '') errors.reason = 'pleaseEnterExpenseReason';
  return errors;
}

/** Today on the device as "dd-MM-yyyy". */
export function expenseDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * A reference of its own for each expense: the moment in base 36 and eight
 * random characters, so two bills recorded in the same second (or on two
 * phones) never share one.
 */
export function expenseReference(now: number = Date.now(), random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  const tail = Array.from(random(new Uint8Array(8)), (byte) => (byte % 36).toString(36)).join('');
  return `${now.toString(36)}${tail}`.toUpperCase();
}
