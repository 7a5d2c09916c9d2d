/*
 * Answers a parent's fee requests by shaping rows of the fee store into the JSON the family app
 * reads, and turns pay requests into payment lines. The parent routes first settle who is calling
 * and for which child, then look only at fees that child owes or at payments made for that child.
 * A gateway payment keeps its lines on an attempt, and they are recorded once the hosted pay
 * address is opened; a manual payment is recorded at once as pending. Paid and overdue states are
 * worked out anew for each answer, so a recorded payment shows in the next one. Amounts are whole
 * cents until they are written out.
 */
import { both, requestNumber, requestNumbers, type AccessTable, type Admit, withRole } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { guardianOfPupil, notYourChild, ownChild } from '../family_access';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed } from '../http';
import { classRecord, type Json } from '../records';
import type { StudentRow } from '../seed';
import { keepUpload } from '../stores/upload_store';
import {
  amountNumber,
  amountText,
  attemptRecord,
  compulsoryDiscountOf,
  discountsOf,
  feesOf,
  installmentPaid,
  isFullyPaid,
  isInstallmentPaid,
  isLive,
  isSettled,
  feeReceiptPdf,
  hostedPageGateways,
  owesFee,
  paymentLineName,
  paymentReference,
  paymentsOf,
  record,
  startAttempt,
  type AttemptRow,
  type FeeRow,
  type FeeState,
  type FeeTypeLine,
  type InstallmentRow,
  type PaymentLine,
  type PaymentRow,
} from '../stores/fee_store';
import { sessionYearRecord } from '../stores/school_store';

// A parent's fees: the fee list of a child and year, the four ways to pay, the recorded payments with
// their receipts and the gateway attempts, all kept in the school's fee store (stores/fee_store.ts), where
// the accountant's list reads them. The demo plays the hosted payment pages itself: a small
// page with "Pay" and "Cancel" that sends the browser on to a success or a failure address.
// The fees are the current school year's (and one of the year before), due around today: one
// installment overdue, one current, one still to come; payments and attempts lie behind it.
const FEES_PER_PAGE = 4;
/**
 * This counts payments, not their lines: two installments paid together take one place on the
 * page.
 */
const TRANSACTIONS_PER_PAGE = 5;
const ATTEMPTS_PER_PAGE = 5;
/** The gateways the demo school takes online (its configuration lists them, with "Manual"). */
export const onlineGateways = ['Stripe', 'Razorpay', 'Paystack', 'Flutterwave'] as const;

/**
 * Shapes one payment row as an entry of `compulsory_fee` or `optional_fee` in the fee record.
 */
function paymentRecord(stamp: string, f: FeeRow, child: StudentRow, p: PaymentRow): Json {
  // `fees_paid_id` must equal the id that feeRecord gives the surrounding `fees_paid` entry, the
  // fee id times ten plus the entry: entry 2 of fee 101 gives 1012. Change both together.
  const common = {
    id: p.id,
    student_id: p.student_id,
    payment_transaction_id: p.batch,
    mode: p.mode,
    cheque_no: p.cheque_no ?? null,
    amount: amountText(p.amount),
    fees_paid_id: p.fee_id * 10 + p.entry,
    status: p.status,
    date: p.date,
    school_id: 1,
    created_at: stamp,
    updated_at: stamp,
    mode_name: p.mode,
    reason: p.reason ?? null,
    notes: p.notes ?? null,
  };
  // An optional payment points at its fee line and ends here; installment, late charge and advance
  // belong to compulsory payments alone.
  if (p.scope === 'optional') return { ...common, class_id: f.class_id, fees_class_id: p.fees_class_id };
  // A row without an installment stands for the whole compulsory part. The advance is a list
  // because the app reads it as records of its own, and it is empty when nothing was paid ahead.
  return {
    ...common,
    type: p.installment_id === undefined ? 'Full Payment' : 'Installment Payment',
    installment_id: p.installment_id ?? null,
    due_charges: amountNumber(p.due_charges),
    advance_fees: p.advance > 0 ? [{ id: p.id, compulsory_fee_id: p.id, student_id: p.student_id, parent_id: child.guardian_id, amount: amountText(p.advance), created_at: `${p.date}T10:00:00.000000Z`, updated_at: stamp }] : [],
  };
}

/** A fee as one child owes it: the child's own payments and discounts. */
function feeRecord(ctx: PlatformContext, f: FeeRow, child: StudentRow): Json {
  const state = feesOf(ctx.store);
  // The stamp fills every created and updated field of the record, so a fee of year 1 carries last
  // year's stamp throughout.
  const stamp = f.session_year_id === 1 ? state.lastYearStamp : state.stamp;
  const payments = paymentsOf(state, f.id, child.id);
  // Payments sharing an entry number become one `fees_paid` record. The comparator matters:
  // without it the numbers would be sorted as text, and 10 would come before 2.
  const entries = [...new Set(payments.map((p) => p.entry))].sort((a, b) => a - b);
  const fullyPaid = isFullyPaid(state, f, child.id);
  const feesPaid = entries.map((entry) => {
    const mine = payments.filter((p) => p.entry === entry);
    // Only settled rows count towards the entry's amount, advances included, so 950.00 with an
    // advance of 100.50 gives 1050.50. Unsettled rows are still listed in the entry, which is how
    // the app learns of a payment under review or rejected.
    const settled = mine.filter(isSettled);
    // Full payment is marked on the last entry only, the one that completed the fee; the earlier
    // ones keep 0.
    const lastEntry = entry === entries[entries.length - 1];
    return {
      id: f.id * 10 + entry,
      fees_id: f.id,
      student_id: child.id,
      is_fully_paid: fullyPaid && lastEntry ? 1 : 0,
      is_used_installment: mine.some((p) => p.installment_id !== undefined) ? 1 : 0,
      amount: amountText(settled.reduce((sum, p) => sum + p.amount + p.advance, 0)),
      date: mine[mine.length - 1]?.date ?? null,
      school_id: 1,
      created_at: stamp,
      updated_at: stamp,
      compulsory_fee: mine.filter((p) => p.scope === 'compulsory').map((p) => paymentRecord(stamp, f, child, p)),
      optional_fee: mine.filter((p) => p.scope === 'optional').map((p) => paymentRecord(stamp, f, child, p)),
    };
  });
  // Compulsory lines have `is_paid` null because they are paid together or by installment, never
  // line by line. An optional line is paid once a settled payment names its id.
  const typeRecord = (line: FeeTypeLine, optional: boolean) => ({
    id: line.id,
    class_id: f.class_id,
    fees_id: f.id,
    fees_type_id: line.id,
    amount: amountNumber(line.amount),
    optional: optional ? 1 : 0,
    school_id: 1,
    created_at: stamp,
    updated_at: stamp,
    is_paid: optional ? payments.some((p) => p.fees_class_id === line.id && isSettled(p)) : null,
    fees_type_name: line.name,
    fees_type: { id: line.id, name: line.name, description: null, school_id: 1, created_at: stamp, updated_at: stamp },
    discount_amount: line.discount === undefined ? null : amountText(line.discount),
    net_payable_amount: amountText(line.amount - (line.discount ?? 0)),
  });
  // Adds up the settled advances booked on one installment, so that they can be taken off its paid
  // amount below.
  const advancePaid = (row: InstallmentRow) => payments.filter((p) => p.installment_id === row.id && isSettled(p)).reduce((sum, p) => sum + p.advance, 0);
  // The total before any discount. It is also given as the original amount, while the net amount
  // takes the child's discount off and stops at zero: 2000.00 less 100.00 gives 1900.00.
  const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
  const classId = f.class_id;
  const discount = compulsoryDiscountOf(f, child.id);
  // Each fee must name a school year that the store holds, as the year's record is built from this
  // row without a check.
  const year = ctx.store.sessionYears.find((y) => y.id === f.session_year_id)!;
  // A fully paid fee is no longer overdue, whatever its row says, and a paid installment shows no
  // late charge. `format_due_date` turns the ISO date round, so 2030-03-09 becomes 09-03-2030.
  return {
    id: f.id,
    name: f.name,
    due_date: f.due_date,
    due_charges: f.due_charges_in_percentage,
    due_charges_in_percentage: f.due_charges_in_percentage,
    class_id: classId,
    school_id: 1,
    session_year_id: f.session_year_id,
    created_at: stamp,
    updated_at: stamp,
    minimum_installment_amount: 100,
    include_fee_installments: f.installments.length > 0,
    total_compulsory_fees: amountText(total),
    total_optional_fees: amountText(f.optional.reduce((sum, line) => sum + line.amount, 0)),
    due_charges_amount: amountNumber(f.due_charges_amount),
    compulsory_fees: f.compulsory.map((line) => typeRecord(line, false)),
    optional_fees: f.optional.map((line) => typeRecord(line, true)),
    fees_class_type: [...f.compulsory, ...f.optional].map((line) => typeRecord(line, f.optional.includes(line))),
    fees_paid: feesPaid,
    installments: f.installments.map((row) => ({
      id: row.id,
      name: row.name,
      due_date: row.due_date,
      format_due_date: row.due_date.split('-').reverse().join('-'),
      due_charges: row.due_charges,
      fees_id: f.id,
      session_year_id: f.session_year_id,
      school_id: 1,
      created_at: stamp,
      updated_at: stamp,
      minimum_amount: 100,
      maximum_amount: amountNumber(row.amount),
      is_paid: isInstallmentPaid(state, f, child.id, row),
      due_charges_amount: isInstallmentPaid(state, f, child.id, row) ? 0 : amountNumber(row.due_charges_amount),
      is_current: row.is_current,
      installment_amount: amountText(row.amount),
      // What was paid on it beyond its advances.
      paid_amount: amountText(Math.max(installmentPaid(state, f, child.id, row) - advancePaid(row), 0)),
      discount_amount: amountText(row.discount),
      net_payable_amount: null,
    })),
    session_year: sessionYearRecord(year),
    class: classRecord(ctx.store, classId),
    is_overdue: f.is_overdue && !fullyPaid,
    existing_discounts: discountsOf(f, child.id).map((d) => ({ ...d })),
    total_discount_amount: amountText(discount),
    net_payable_amount: amountText(Math.max(total - discount, 0)),
    original_fee_amount: amountText(total),
    pending_amount: null,
    total_paid_amount: null,
    total_due_paid_amount: null,
    status: fullyPaid ? 'paid' : 'unpaid',
  };
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** A page of `items`: the page asked for (the first without one), with the numbers the app pages by. */
function paged<T>(items: T[], pageText: unknown, size: number): Json {
  // An empty list still has one page, so the app never gets a last page of 0. Seven items at four
  // a page give 2.
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  // Text that is no number, and 0, fall back to page 1; a negative page is raised to 1 and one
  // past the end is lowered to the last. Page 9 of 2 therefore answers page 2, not an empty list.
  const page = Math.min(Math.max(Number(pageText ?? 1) || 1, 1), lastPage);
  return { current_page: page, data: items.slice((page - 1) * size, page * size), last_page: lastPage, per_page: size, total: items.length };
}

function childOf(ctx: PlatformContext, auth: Authed, childId: number | undefined): StudentRow | undefined {
  return ownChild(ctx, auth, childId);
}

/**
 * The optional `refused` on the first shape lets a caller test `found.refused` on either one; once
 * that returns, TypeScript knows `auth` and `child` are there.
 */
type ParentChild = { auth: Authed; child: StudentRow; refused?: undefined } | { refused: Json };

/** The signed-in parent and the child the request's `child_id` names; undefined once a 401 has been sent. */
function parentChild(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply): ParentChild | undefined {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return undefined;
  const child = childOf(ctx, auth, requestNumber(req, 'child_id'));
  // A refusal is only a body here and nothing has been sent, so the caller must return it. After
  // undefined the caller returns `reply` instead, which tells Fastify that the answer is already
  // on its way.
  return child ? { auth, child } : { refused: notYourChild() };
}

/** A decimal with at most two places, 0 or more; undefined for anything else. */
function advanceOf(value: unknown): number | undefined {
  // A request without an advance counts as an advance of 0, so the field may be left out.
  const text = value === undefined ? '0' : String(value);
  // The pattern refuses signs, exponents, empty text and a third decimal before any arithmetic.
  // Rounding is needed because decimal fractions are inexact: 1.15 times 100 gives slightly less
  // than 115. So "100.50" becomes 10050 and "1.005" undefined.
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : undefined;
}

/** The compulsory lines a payment of these installments (or of the whole part) and this advance records for the child. */
function compulsoryLines(state: FeeState, f: FeeRow, child: StudentRow, ids: number[], advance: number): PaymentState {
  // Optional payments are left out, so one that is still under review does not hold up the
  // compulsory part.
  const own = paymentsOf(state, f.id, child.id).filter((p) => p.scope === 'compulsory');
  // One pending compulsory payment blocks the whole compulsory part, other installments included,
  // until it is decided.
  if (own.some((p) => p.status === 'Pending')) return { error: 'A payment of this fee is being verified.' };
  if (isFullyPaid(state, f, child.id)) return { error: 'This fee is already paid.' };
  // No installment named means the whole compulsory part is being paid at once.
  if (ids.length === 0) {
    if (advance > 0) return { error: 'An advance goes with an installment.' };
    // The whole-part line below asks for the full total and takes off nothing already paid, so it
    // is refused once a live installment payment exists.
    if (own.some((p) => isLive(p) && p.installment_id !== undefined)) return { error: 'This fee is being paid in installments.' };
    const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
    const charges = f.is_overdue ? f.due_charges_amount : 0;
    // The line has no `installment_id`, which is what later marks it as a full payment. The late
    // charge stays in its own field: 2000.00 less a discount of 100.00 is an amount of 1900.00,
    // whatever the charge.
    return { lines: [{ fee_id: f.id, student_id: child.id, scope: 'compulsory', amount: Math.max(total - compulsoryDiscountOf(f, child.id), 0), due_charges: charges, advance: 0 }] };
  }
  const rows = ids.map((id) => f.installments.find((row) => row.id === id));
  // One bad id refuses the whole request, so no installment is paid while another is dropped.
  // After this check each row is known to exist, which the cast below relies on.
  if (rows.some((row) => !row || isInstallmentPaid(state, f, child.id, row))) return { error: 'An installment is unknown or already paid.' };
  // The lines keep the order of the ids in the request, and that order decides where the advance
  // goes: ids 2 and 1 with 100.50 put 10050 on installment 2 and 0 on installment 1.
  const lines = (rows as InstallmentRow[]).map((row, i) => ({
    fee_id: f.id,
    student_id: child.id,
    scope: 'compulsory' as const,
    installment_id: row.id,
    amount: Math.max(row.amount - row.discount, 0),
    due_charges: row.due_charges_amount,
    // The advance is credited to the first installment paid.
    advance: i === 0 ? advance : 0,
  }));
  return { lines };
}

/**
 * Holds either lines or an error, never both; callers tell them apart with `'error' in`.
 */
type PaymentState = { lines: PaymentLine[] } | { error: string };

/** The lines a pay request of either scope asks for the child, or why it is refused. */
function linesOf(state: FeeState, f: FeeRow, child: StudentRow, scope: 'compulsory' | 'optional', req: FastifyRequest): PaymentState {
  // Optional fees take no advance, so one sent along with them is not even read.
  if (scope === 'optional') return optionalLines(state, f, child, requestNumbers(req, 'optional_id'));
  const advance = advanceOf(bodyOf(req).advance);
  if (advance === undefined) return { error: 'The advance must be an amount with at most two decimals.' };
  return compulsoryLines(state, f, child, requestNumbers(req, 'installment_ids'), advance);
}

/**
 * Builds one line for each chosen optional fee. At least one must be named, since an empty choice
 * has no meaning here as it has for the compulsory part.
 */
function optionalLines(state: FeeState, f: FeeRow, child: StudentRow, ids: number[]): PaymentState {
  if (ids.length === 0) return { error: 'Choose at least one optional fee.' };
  const lines = ids.map((id) => f.optional.find((line) => line.id === id));
  // Looks at payments of this one fee line, so a payment under review blocks just its own line and
  // the child's other optional fees can still be paid.
  const taken = (line: FeeTypeLine) => paymentsOf(state, f.id, child.id).some((p) => p.fees_class_id === line.id && isLive(p));
  if (lines.some((line) => !line || taken(line))) return { error: 'An optional fee is unknown, paid or being verified.' };
  // The amount is net of the line's discount. Charge and advance are set to 0 so that the lines
  // add up the same way as compulsory ones.
  return { lines: (lines as FeeTypeLine[]).map((line) => ({ fee_id: f.id, student_id: child.id, scope: 'optional' as const, fees_class_id: line.id, amount: line.amount - (line.discount ?? 0), due_charges: 0, advance: 0 })) };
}

function gatewayAnswer(req: FastifyRequest, state: FeeState, user: number, method: string, lines: PaymentLine[]): Json {
  // The three parts are kept apart in the lines and meet only here: amounts of 1900.00, charges of
  // 50.00 and an advance of 100.50 make an attempt of 2050.50.
  const amount = lines.reduce((sum, line) => sum + line.amount + line.due_charges + line.advance, 0);
  // The lines travel with the attempt and are recorded as they stand when it is paid, not worked
  // out again. Reading the first line is sound because both line builders refuse a request that
  // would give none.
  return startAttempt(req, state, user, method, amount, { pays: { fee_id: lines[0].fee_id, lines } });
}

/** One recorded payment (a batch) as the fee transactions list shows it: flat with one line, with its lines otherwise. */
function transactionRecord(ctx: PlatformContext, rows: PaymentRow[]): Json {
  // The rows are the lines of one batch and there must be at least one: mode, status, date, notes
  // and receipt are taken from the first for the whole payment.
  const first = rows[0];
  const stamp = feesOf(ctx.store).stamp;
  const feeRow = feesOf(ctx.store).fees.find((f) => f.id === first.fee_id)!;
  // The amount shown for a line includes its advance, while the late charge stands beside it and
  // is not added in.
  const lineRecord = (p: PaymentRow): Json => ({
    id: p.id,
    type: p.scope,
    fee_name: paymentLineName(feeRow, p),
    amount: amountText(p.amount + p.advance),
    due_charges: amountText(p.due_charges),
    reason: p.reason ?? null,
    cheque_no: p.cheque_no ?? null,
  });
  const base = {
    id: first.batch,
    type: first.scope,
    payment_type: first.scope === 'optional' ? 'Optional fees' : 'Compulsory fees',
    payment_reference: paymentReference(first),
    mode: first.mode,
    status: first.status,
    date: first.date,
    cheque_no: first.cheque_no ?? null,
    payment_transaction_id: first.batch,
    notes: first.notes ?? null,
    reason: first.reason ?? null,
    created_at: stamp,
    receipt_url: null,
    file: first.receipt_url ? { file_url: first.receipt_url } : null,
  };
  // The order of the spreads matters. The line's own id would replace the batch id, so the batch
  // is set again last.
  if (rows.length === 1) return { ...base, ...lineRecord(first), id: first.batch, compulsory_fees: [], optional_fees: [] };
  // With several lines the payment itself shows no name and amounts of '0'; the real figures are
  // in the two lists.
  return {
    ...base,
    fee_name: null,
    amount: '0',
    due_charges: '0',
    compulsory_fees: rows.filter((p) => p.scope === 'compulsory').map(lineRecord),
    optional_fees: rows.filter((p) => p.scope === 'optional').map(lineRecord),
  };
}

/**
 * `base` is the address of this very page, and the pay and cancel links hang below it. The script
 * constant is declared further down, which works because a page is built only on a request, after
 * the module has loaded.
 */
function gatewayPage(method: string, attempt: AttemptRow, base: string): string {
  const label = `${method} demo checkout`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${label}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1c2434}main{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px #0002}
h1{font-size:1.2rem;margin:0 0 8px}p{margin:4px 0 16px}a{display:block;text-align:center;padding:14px;border-radius:8px;margin-top:12px;text-decoration:none;font-weight:600}
.pay{background:#1d6ff2;color:#fff}.cancel{background:#e8ebf2;color:#1c2434}</style></head>
<body><main><h1>${label}</h1><p>Order ${attempt.order_id}</p><p data-testid="demo-gateway-amount">Amount: $${amountText(attempt.amount)}</p>
<a class="pay" data-testid="demo-gateway-pay" href="${base}/pay">Pay</a><a class="cancel" data-testid="demo-gateway-cancel" href="${base}/cancel">Cancel</a></main>
${addressReport}</body></html>`;
}

/**
 * In a browser the app shows the payment page in a frame of another origin, whose address it
 * cannot read; each demo page tells the frame's parent where it is, as a device's web view would.
 */
const addressReport = `<script>try{parent.postMessage({vornPaymentPage:location.href},'*')}catch(e){}</script>`;

function returnPage(message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px"><p>${message}</p>${addressReport}</body></html>`;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/parent/fees', async (req, reply) => {
    const query = queryOf(req);
    const found = parentChild(ctx, req, reply);
    if (!found) return reply;
    if (found.refused) return found.refused;
    // Without a year in the request the default one is used, so the store must hold a year marked
    // as default.
    const year = requestNumber(req, 'session_year_id') ?? ctx.store.sessionYears.find((y) => y.default === 1)!.id;
    const fees = feesOfChild(found.child).filter((f) => f.session_year_id === year);
    // Paging comes before the records are built, so only the fees on the asked page are worked out
    // in full.
    const page = paged(fees, query.page, FEES_PER_PAGE);
    return ok('Fees Fetched Successfully', { ...page, data: (page.data as FeeRow[]).map((f) => feeRecord(ctx, f, found.child)) });
  });

  /** The fees a child owes, of any year: those of the child's class, the bus fee only for a rider. */
  const feesOfChild = (child: StudentRow): FeeRow[] => feesOf(ctx.store).fees.filter((f) => owesFee(ctx.store, f, child));
  // Searches only what the child owes, so the id of another class's fee, or the bus fee for a
  // child who does not ride, is answered like an unknown one.
  const feeNamed = (req: FastifyRequest, child: StudentRow): FeeRow | undefined => feesOfChild(child).find((f) => f.id === requestNumber(req, 'fees_id'));

  // Both scopes share their handlers and differ only in how linesOf builds the lines. Each path
  // registered here has its own entry in the access table at the end.
  for (const scope of ['compulsory', 'optional'] as const) {
    app.post(`/api/parent/fees/${scope}/pay`, async (req, reply) => {
      const body = bodyOf(req);
      const found = parentChild(ctx, req, reply);
      if (!found) return reply;
      if (found.refused) return found.refused;
      // A missing method becomes an empty text, which is in no list, so it is refused like an
      // unknown one. "Manual" is refused here too, as it has its own route.
      const method = textField(body, 'payment_method') ?? '';
      if (!(onlineGateways as readonly string[]).includes(method)) return failure('The school does not take this payment method.', 102);
      const f = feeNamed(req, found.child);
      if (!f) return failure('No such fee.', 102);
      const state = feesOf(ctx.store);
      const lines = linesOf(state, f, found.child, scope, req);
      if ('error' in lines) return failure(lines.error, 102);
      return ok('Payment created', gatewayAnswer(req, state, found.auth.user.id, method, lines.lines));
    });

    app.post(`/api/parent/fees/manual/${scope}/pay`, async (req, reply) => {
      const body = bodyOf(req);
      const found = parentChild(ctx, req, reply);
      if (!found) return reply;
      if (found.refused) return found.refused;
      const receipt = body.receipt;
      if (!isUploadedFile(receipt)) return failure('The payment receipt is required.', 102);
      // The mere presence of the field is enough for a refusal, even when it is empty.
      if (body.payment_method !== undefined) return failure('A manual payment has no payment method.', 102);
      const f = feeNamed(req, found.child);
      if (!f) return failure('No such fee.', 102);
      const state = feesOf(ctx.store);
      const lines = linesOf(state, f, found.child, scope, req);
      // Nothing after this line refuses the request, so the receipt is stored only for a payment
      // that is also recorded.
      if ('error' in lines) return failure(lines.error, 102);
      const notes = textField(body, 'notes');
      // The uploaded receipt itself, which the fee transactions link to.
      record(state, lines.lines, { mode: 'Manual', status: 'Pending', notes, receipt_url: keepUpload(ctx.store, receipt) });
      return ok('Your payment has been submitted for review.');
    });
  }

  app.get('/api/parent/fees/fees-transactions', async (req, reply) => {
    const query = queryOf(req);
    const found = parentChild(ctx, req, reply);
    if (!found) return reply;
    if (found.refused) return found.refused;
    const state = feesOf(ctx.store);
    const feesId = requestNumber(req, 'fees_id');
    // A `fees_id` the child does not owe leaves no ids and so gives an empty page, not a failure.
    // Without one, the fees of every year are included.
    const feeIds = feesOfChild(found.child).filter((f) => feesId === undefined || f.id === feesId).map((f) => f.id);
    const batches = new Map<number, PaymentRow[]>();
    // Gathers the lines of each batch, so two installments paid together appear as one
    // transaction.
    for (const p of state.payments.filter((row) => row.student_id === found.child.id && feeIds.includes(row.fee_id))) batches.set(p.batch, [...(batches.get(p.batch) ?? []), p]);
    // Newest is judged by the batch number, not by the payment date.
    const newestFirst = [...batches.values()].sort((a, b) => b[0].batch - a[0].batch);
    const page = paged(newestFirst, query.page, TRANSACTIONS_PER_PAGE);
    return ok('Transactions Fetched Successfully', { ...page, data: (page.data as PaymentRow[][]).map((rows) => transactionRecord(ctx, rows)) });
  });

  app.get('/api/parent/fees/receipt', async (req, reply) => {
    const found = parentChild(ctx, req, reply);
    if (!found) return reply;
    if (found.refused) return found.refused;
    const f = feeNamed(req, found.child);
    if (!f) return failure('No such fee.', 102);
    // Gets all the child's payments of this fee, settled or not; when no PDF comes back, the
    // answer holds null.
    const pdf = feeReceiptPdf(ctx.store, paymentsOf(feesOf(ctx.store), f.id, found.child.id));
    return ok('Receipt', undefined, { pdf: pdf?.toString('base64') ?? null });
  });

  app.get('/api/parent/fees/transaction-receipt', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    // The request names no child, so the payment is found by batch and scope together, and the
    // child is read from its rows.
    const rows = feesOf(ctx.store).payments.filter((p) => String(p.batch) === String(query.transaction_id) && p.scope === query.type);
    const mine = rows.filter((p) => childOf(ctx, auth, p.student_id));
    if (mine.length === 0) return failure('No such transaction.', 102);
    // One unsettled line is enough to hold back the receipt of the whole batch; the app then gets
    // an empty text.
    return ok('Receipt', undefined, { pdf: mine.every(isSettled) ? (feeReceiptPdf(ctx.store, mine)?.toString('base64') ?? '') : '' });
  });

  app.get('/api/payment-transactions', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    // Attempts belong to the user who started them, so no child is named and two guardians of one
    // child each see their own.
    const mine = feesOf(ctx.store).attempts.filter((a) => a.user_id === auth.user.id);
    const newestFirst = [...mine].sort((a, b) => b.id - a.id);
    // The latest attempts come as a plain list of three at the most, without the page numbers of
    // the answer below.
    if (String(query.latest_only) === '1') return ok('Transactions', newestFirst.filter((a) => a.latest).slice(0, 3).map(attemptRecord));
    const page = paged(newestFirst, query.page, ATTEMPTS_PER_PAGE);
    return ok('Transactions', { ...page, data: (page.data as AttemptRow[]).map(attemptRecord) });
  });

  // The demo's hosted payment pages.
  const attemptOf = (req: FastifyRequest): AttemptRow | undefined => {
    const { id } = req.params as { id: string };
    // The id is compared as text, so one that is no number simply finds nothing. The method in the
    // path must be a gateway's name in lower case.
    return feesOf(ctx.store).attempts.find((a) => String(a.id) === id && hostedPageGateways.map((g) => g.toLowerCase()).includes((req.params as { method: string }).method));
  };

  app.get('/demo-gateway/:method/:id', async (req, reply) => {
    const attempt = attemptOf(req);
    if (!attempt) return reply.code(404).type('text/html').send(returnPage('No such payment.'));
    const { method, id } = req.params as { method: string; id: string };
    return reply.type('text/html; charset=utf-8').send(gatewayPage(attempt.payment_gateway, attempt, `/demo-gateway/${method}/${id}`));
  });

  app.get('/demo-gateway/:method/:id/pay', async (req, reply) => {
    const attempt = attemptOf(req);
    if (!attempt) return reply.code(404).type('text/html').send(returnPage('No such payment.'));
    // Only a pending attempt is settled, so opening or reloading this address again records no
    // second payment. The status changes before the lines are recorded.
    if (attempt.payment_status === 'pending' && (attempt.pays || attempt.onPaid)) {
      attempt.payment_status = 'succeed';
      attempt.payment_id = `pay_demo_${attempt.id}`;
      if (attempt.pays) record(feesOf(ctx.store), attempt.pays.lines, { mode: 'Online', status: 'Success' });
      // An attempt may carry a callback with its lines or in place of them, for a payment that has
      // more to do than record fee lines.
      attempt.onPaid?.();
    }
    return reply.redirect(`/demo-gateway/return/payment-success?reference=${attempt.order_id}&status=success`);
  });

  app.get('/demo-gateway/:method/:id/cancel', async (req, reply) => {
    const attempt = attemptOf(req);
    if (!attempt) return reply.code(404).type('text/html').send(returnPage('No such payment.'));
    // An attempt that is already paid stays paid when its cancel address is opened later.
    if (attempt.payment_status === 'pending') attempt.payment_status = 'failed';
    return reply.redirect(`/demo-gateway/return/payment-cancel?reference=${attempt.order_id}&status=cancelled`);
  });

  // This path has the same shape as the payment page's, but Fastify matches a fixed segment before
  // a parameter, so "return" is not taken for a gateway. Any outcome other than `payment-success`
  // shows the cancelled text.
  app.get('/demo-gateway/return/:outcome', async (req, reply) => {
    const { outcome } = req.params as { outcome: string };
    return reply.type('text/html; charset=utf-8').send(returnPage(outcome === 'payment-success' ? 'Payment received. You can go back to the app.' : 'Payment cancelled. You can go back to the app.'));
  });
}

/** A transaction's receipt, for a guardian of the child it paid for; one not found goes on to the handler. */
const transactionOfOwnChild: Admit = (ctx, auth, req) => {
  const query = queryOf(req);
  const rows = feesOf(ctx.store).payments.filter((p) => String(p.batch) === String(query.transaction_id) && p.scope === query.type);
  // Undefined admits the caller, and a text is the reason for refusing. One line for an own child
  // is enough here, as the handler then keeps only the lines of the caller's children.
  return rows.length === 0 || rows.some((p) => ownChild(ctx, auth, p.student_id)) ? undefined : 'The transaction is not for a child of this account.';
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/parent/fees': guardianOfPupil('child_id'),
  'POST /api/parent/fees/compulsory/pay': guardianOfPupil('child_id'),
  'POST /api/parent/fees/manual/compulsory/pay': guardianOfPupil('child_id'),
  'POST /api/parent/fees/optional/pay': guardianOfPupil('child_id'),
  'POST /api/parent/fees/manual/optional/pay': guardianOfPupil('child_id'),
  'GET /api/parent/fees/fees-transactions': guardianOfPupil('child_id'),
  'GET /api/parent/fees/receipt': guardianOfPupil('child_id'),
  'GET /api/parent/fees/transaction-receipt': both(withRole('guardian'), transactionOfOwnChild),
  // The caller's own gateway payments, on the family app's transactions screen.
  'GET /api/payment-transactions': withRole('student', 'guardian'),
};
