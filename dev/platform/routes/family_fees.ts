import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed } from '../http';
import { classRecord, type Json } from '../records';
import { at, ymd, type DemoDates, isoStamp } from '../demo_dates';
import type { StudentRow, Store } from '../seed';
import { sessionYearRecord } from './family_foundation';
import { notYourChild, ownChild } from './family_session';

// A parent's fees: the fee list of a child and year, the four ways to pay, the recorded payments with
// their receipts and the gateway attempts. The demo plays the hosted payment pages itself: a small
// page with "Pay" and "Cancel" that sends the browser on to a success or a failure address.
// The fees are the current school year's (and one of the year before), due around today: one
// installment overdue, one current, one still to come; payments and attempts lie behind it.
const FEES_PER_PAGE = 4;
const TRANSACTIONS_PER_PAGE = 5;
const ATTEMPTS_PER_PAGE = 5;
/** The gateways the demo school takes online (its configuration lists them, with "Manual"). */
export const onlineGateways = ['Stripe', 'Razorpay', 'Paystack', 'Flutterwave'] as const;
const hostedPageGateways = ['Paystack', 'Flutterwave'];

interface FeeTypeLine {
  id: number;
  name: string;
  /** Hundredths. */
  amount: number;
  discount?: number;
}

interface InstallmentRow {
  id: number;
  name: string;
  due_date: string;
  amount: number;
  /** The late charge as configured, a percentage of the installment. */
  due_charges: number;
  /** The late charge due now (overdue when not 0). */
  due_charges_amount: number;
  discount: number;
  is_current: boolean;
}

interface FeeRow {
  id: number;
  student_id: number;
  session_year_id: number;
  name: string;
  due_date: string;
  due_charges_in_percentage: number;
  /** The late charge on a full payment while overdue. */
  due_charges_amount: number;
  is_overdue: boolean;
  compulsory: FeeTypeLine[];
  optional: FeeTypeLine[];
  installments: InstallmentRow[];
  discounts: Json[];
}

type PaymentStatus = 'Success' | 'Pending' | 'Failed' | 'Rejected';

/** One line of a recorded payment: the compulsory part (in full or one installment) or one optional fee. */
interface PaymentRow {
  id: number;
  fee_id: number;
  /** Lines paid together share a batch: one fee transaction, one receipt. */
  batch: number;
  /** Which `fees_paid` entry of the fee holds it. */
  entry: number;
  scope: 'compulsory' | 'optional';
  installment_id?: number;
  fees_class_id?: number;
  amount: number;
  due_charges: number;
  advance: number;
  mode: 'Online' | 'Manual' | 'Cash' | 'Cheque';
  status: PaymentStatus;
  date: string;
  cheque_no?: string;
  reason?: string;
  notes?: string;
  receipt_url?: string;
}

/** An online payment attempt as the gateway side records it. */
interface AttemptRow {
  id: number;
  user_id: number;
  amount: number;
  payment_gateway: string;
  order_id: string;
  payment_id: string | null;
  payment_status: 'pending' | 'succeed' | 'failed';
  created_at: string;
  /** Attempts made since the server started count as the latest ones. */
  latest: boolean;
  /** What a successful payment records on the fee. */
  pays?: { fee_id: number; lines: Omit<PaymentRow, 'id' | 'batch' | 'entry' | 'status' | 'mode' | 'date'>[] };
  /** What a successful payment of something else than a fee (a transport plan) settles. */
  onPaid?: () => void;
}

interface FeeState {
  /** When the school set this year's fees up. */
  stamp: string;
  /** When it set the year before's up. */
  lastYearStamp: string;
  fees: FeeRow[];
  payments: PaymentRow[];
  attempts: AttemptRow[];
  nextId: number;
}

const cents = (amount: number): number => Math.round(amount * 100);
const amountText = (hundredths: number): string => (hundredths / 100).toFixed(2);
const amountNumber = (hundredths: number): number => hundredths / 100;

function installment(id: number, name: string, due: string, extra: Partial<InstallmentRow> = {}): InstallmentRow {
  return { id, name, due_date: due, amount: cents(1000), due_charges: 5, due_charges_amount: 0, discount: cents(50), is_current: false, ...extra };
}

function feeRow(due: string, id: number, studentId: number, year: number, name: string, compulsory: FeeTypeLine[], extra: Partial<FeeRow> = {}): FeeRow {
  return {
    id,
    student_id: studentId,
    session_year_id: year,
    name,
    due_date: due,
    due_charges_in_percentage: 10,
    due_charges_amount: 0,
    is_overdue: false,
    compulsory,
    optional: [],
    installments: [],
    discounts: [],
    ...extra,
  };
}

function seedFees(dates: DemoDates): FeeState {
  // Set up on a year's second day; this year's as late as now when that is still to come.
  const stamp = isoStamp(dates.backAt(-dates.yearDay(dates.current, 1).getTime() / 86_400_000, '09:15'));
  const lastYearStamp = isoStamp(at(dates.yearDay(dates.previous, 1), '09:15'));
  // Days of this year gone by: on its first days, as far back as it goes.
  const back = (n: number) => ymd(dates.back(n));
  const ahead = (n: number) => ymd(dates.ahead(n));
  const isPast = (d: string) => d < ymd(dates.today);
  const year = dates.current.name;
  const lastYear = dates.previous.name;
  const lastYearDay = dates.yearDay(dates.previous, 31);
  const dueSoon = ahead(34);
  const fee = (id: number, studentId: number, yearId: number, name: string, compulsory: FeeTypeLine[], extra: Partial<FeeRow> = {}) =>
    feeRow(dueSoon, id, studentId, yearId, name, compulsory, extra);
  const discount = (id: number, feeId: number, scope: string, name: string, value: number, description: string | null): Json => ({
    id,
    school_id: 1,
    student_id: 1,
    fees_id: feeId,
    discount_scope: scope,
    discount_name: name,
    discount_type: 'fixed',
    discount_value: amountText(value),
    discount_date: back(262),
    description,
    created_by: 1,
    created_at: stamp,
    updated_at: stamp,
    items: [],
  });
  const fees: FeeRow[] = [
    fee(101, 1, 2, `Annual fees ${year}`, [{ id: 1011, name: 'Tuition', amount: cents(2700) }, { id: 1012, name: 'Library', amount: cents(300) }], {
      // Overdue, current and to come; near the year's end the last two fall on its last day.
      installments: [
        installment(1, 'First term', back(74), { due_charges_amount: isPast(back(74)) ? cents(50) : 0 }),
        installment(2, 'Second term', ahead(18), { is_current: true }),
        installment(3, 'Third term', ahead(77)),
      ],
      optional: [
        { id: 1013, name: 'Bus pass', amount: cents(400) },
        { id: 1014, name: 'Music club', amount: cents(250) },
        { id: 1015, name: 'Sports kit', amount: cents(120), discount: cents(20) },
        { id: 1016, name: 'Swimming', amount: cents(180) },
      ],
      discounts: [
        discount(1, 101, 'compulsory', 'Sibling relief', cents(150), 'Second child at the school'),
        discount(2, 101, 'Optional', 'Early bird', cents(20), ' '),
      ],
    }),
    fee(102, 1, 2, `Transport fees ${year}`, [{ id: 1021, name: 'Bus service', amount: cents(600) }]),
    fee(103, 1, 2, `Exam fees ${year}`, [{ id: 1031, name: 'Board exam', amount: cents(200) }], { is_overdue: isPast(back(28)), due_charges_amount: isPast(back(28)) ? cents(20) : 0, due_date: back(28) }),
    fee(104, 1, 2, `Lab fees ${year}`, [{ id: 1041, name: 'Science lab', amount: cents(150) }]),
    fee(105, 1, 2, `Activity fees ${year}`, [{ id: 1051, name: 'Clubs and trips', amount: cents(100) }]),
    fee(106, 1, 2, `Uniform fees ${year}`, [{ id: 1061, name: 'Uniform set', amount: cents(80) }]),
    fee(90, 1, 1, `Annual fees ${lastYear}`, [{ id: 901, name: 'Tuition', amount: cents(2500) }], { due_date: ymd(dates.yearDay(dates.previous, 45)) }),
    fee(201, 2, 2, `Annual fees ${year}`, [{ id: 2011, name: 'Tuition', amount: cents(3500) }]),
  ];
  const line = (id: number, feeId: number, batch: number, row: Partial<PaymentRow>): PaymentRow => ({
    id,
    fee_id: feeId,
    batch,
    entry: 1,
    scope: 'compulsory',
    amount: 0,
    due_charges: 0,
    advance: 0,
    mode: 'Cash',
    status: 'Success',
    date: back(238),
    ...row,
  });
  const payments: PaymentRow[] = [
    line(1, 101, 1, { scope: 'optional', fees_class_id: 1013, amount: cents(400), mode: 'Online', date: back(252) }),
    line(2, 101, 2, { scope: 'optional', fees_class_id: 1014, amount: cents(250), mode: 'Cheque', status: 'Pending', cheque_no: '004512', date: back(27) }),
    line(3, 102, 3, { amount: cents(600), mode: 'Cheque', status: 'Pending', cheque_no: '004513', date: back(26) }),
    line(4, 103, 4, { amount: cents(200), due_charges: cents(20), mode: 'Online', status: 'Failed', date: back(25), reason: 'The card was declined.' }),
    line(5, 104, 5, { amount: cents(150), mode: 'Manual', status: 'Rejected', date: back(38), reason: 'The receipt is unreadable; please upload a clearer photo.', notes: 'Paid at the bank' }),
    line(6, 105, 6, { amount: cents(100), mode: 'Cash', status: 'Rejected', date: back(210), reason: 'Counted short.' }),
    line(7, 105, 7, { entry: 2, amount: cents(100), mode: 'Cash', date: back(208) }),
    line(8, 90, 8, { amount: cents(2500), mode: 'Online', date: ymd(lastYearDay) }),
  ];
  const attempt = (id: number, gateway: string, amount: number, status: AttemptRow['payment_status'], created: Date): AttemptRow => ({
    id,
    user_id: 5,
    amount,
    payment_gateway: gateway,
    order_id: `order_demo_${id}`,
    payment_id: status === 'succeed' ? `pay_demo_${id}` : null,
    payment_status: status,
    created_at: isoStamp(created),
    latest: false,
  });
  const daysAgoAt = (n: number, time: string) => dates.backAt(n, time);
  const attempts: AttemptRow[] = [
    attempt(1, 'Razorpay', cents(2500), 'succeed', at(lastYearDay, '08:30')),
    attempt(2, 'Stripe', cents(400), 'succeed', daysAgoAt(252, '10:05')),
    attempt(3, 'Paystack', cents(120), 'failed', daysAgoAt(109, '14:45')),
    attempt(4, 'Flutterwave', cents(180), 'failed', daysAgoAt(88, '07:15')),
    attempt(5, 'Stripe', cents(950), 'failed', daysAgoAt(56, '18:20')),
    attempt(6, 'Razorpay', cents(220), 'failed', daysAgoAt(25, '09:00')),
    attempt(7, 'Paystack', cents(80), 'failed', daysAgoAt(18, '16:40')),
  ];
  return { stamp, lastYearStamp, fees, payments, attempts, nextId: 1000 };
}

// Each reset makes a new store; its fees come with it.
const states = new WeakMap<Store, FeeState>();
function feesOf(ctx: PlatformContext): FeeState {
  let state = states.get(ctx.store);
  if (!state) {
    state = seedFees(ctx.store.dates);
    states.set(ctx.store, state);
  }
  return state;
}

const nextId = (state: FeeState): number => (state.nextId += 1);
const isSettled = (p: PaymentRow) => p.status === 'Success';
const isLive = (p: PaymentRow) => p.status === 'Success' || p.status === 'Pending';
const today = (): string => ymd(new Date());

function installmentPaid(state: FeeState, row: InstallmentRow): number {
  return state.payments.filter((p) => p.installment_id === row.id && isSettled(p)).reduce((sum, p) => sum + p.amount, 0);
}

function isInstallmentPaid(state: FeeState, row: InstallmentRow): boolean {
  return state.payments.some((p) => p.installment_id === row.id && isSettled(p));
}

function isFullyPaid(state: FeeState, f: FeeRow): boolean {
  const compulsory = state.payments.filter((p) => p.fee_id === f.id && p.scope === 'compulsory' && isSettled(p));
  if (f.installments.length > 0 && compulsory.some((p) => p.installment_id !== undefined)) return f.installments.every((row) => isInstallmentPaid(state, row));
  return compulsory.some((p) => p.installment_id === undefined);
}

const compulsoryDiscountOf = (f: FeeRow): number =>
  f.discounts.filter((d) => String(d.discount_scope).toLowerCase() === 'compulsory').reduce((sum, d) => sum + cents(Number(d.discount_value)), 0);

function paymentRecord(stamp: string, p: PaymentRow): Json {
  const common = {
    id: p.id,
    student_id: 1,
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
  if (p.scope === 'optional') return { ...common, class_id: 1, fees_class_id: p.fees_class_id };
  return {
    ...common,
    type: p.installment_id === undefined ? 'Full Payment' : 'Installment Payment',
    installment_id: p.installment_id ?? null,
    due_charges: amountNumber(p.due_charges),
    advance_fees: p.advance > 0 ? [{ id: p.id, compulsory_fee_id: p.id, student_id: 1, parent_id: 5, amount: amountText(p.advance), created_at: `${p.date}T10:00:00.000000Z`, updated_at: stamp }] : [],
  };
}

function feeRecord(ctx: PlatformContext, f: FeeRow): Json {
  const state = feesOf(ctx);
  const stamp = f.session_year_id === 1 ? state.lastYearStamp : state.stamp;
  const payments = state.payments.filter((p) => p.fee_id === f.id);
  const entries = [...new Set(payments.map((p) => p.entry))].sort((a, b) => a - b);
  const fullyPaid = isFullyPaid(state, f);
  const feesPaid = entries.map((entry) => {
    const mine = payments.filter((p) => p.entry === entry);
    const settled = mine.filter(isSettled);
    const lastEntry = entry === entries[entries.length - 1];
    return {
      id: f.id * 10 + entry,
      fees_id: f.id,
      student_id: f.student_id,
      is_fully_paid: fullyPaid && lastEntry ? 1 : 0,
      is_used_installment: mine.some((p) => p.installment_id !== undefined) ? 1 : 0,
      amount: amountText(settled.reduce((sum, p) => sum + p.amount + p.advance, 0)),
      date: mine[mine.length - 1]?.date ?? null,
      school_id: 1,
      created_at: stamp,
      updated_at: stamp,
      compulsory_fee: mine.filter((p) => p.scope === 'compulsory').map((p) => paymentRecord(stamp, p)),
      optional_fee: mine.filter((p) => p.scope === 'optional').map((p) => paymentRecord(stamp, p)),
    };
  });
  const typeRecord = (line: FeeTypeLine, optional: boolean) => ({
    id: line.id,
    class_id: 1,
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
  const advancePaid = (row: InstallmentRow) => payments.filter((p) => p.installment_id === row.id && isSettled(p)).reduce((sum, p) => sum + p.advance, 0);
  const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
  const student = ctx.store.students.find((st) => st.id === f.student_id)!;
  const classId = ctx.store.classSections.find((cs) => cs.id === student.class_section_id)!.class_id;
  const year = ctx.store.sessionYears.find((y) => y.id === f.session_year_id)!;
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
      is_paid: isInstallmentPaid(state, row),
      due_charges_amount: isInstallmentPaid(state, row) ? 0 : amountNumber(row.due_charges_amount),
      is_current: row.is_current,
      installment_amount: amountText(row.amount),
      // What was paid on it beyond its advances.
      paid_amount: amountText(Math.max(installmentPaid(state, row) - advancePaid(row), 0)),
      discount_amount: amountText(row.discount),
      net_payable_amount: null,
    })),
    session_year: sessionYearRecord(year),
    class: classRecord(ctx.store, classId),
    is_overdue: f.is_overdue && !fullyPaid,
    existing_discounts: f.discounts.map((d) => ({ ...d })),
    total_discount_amount: amountText(compulsoryDiscountOf(f)),
    net_payable_amount: amountText(Math.max(total - compulsoryDiscountOf(f), 0)),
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
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  const page = Math.min(Math.max(Number(pageText ?? 1) || 1, 1), lastPage);
  return { current_page: page, data: items.slice((page - 1) * size, page * size), last_page: lastPage, per_page: size, total: items.length };
}

function childOf(ctx: PlatformContext, auth: Authed, childId: unknown): StudentRow | undefined {
  return ownChild(ctx, auth, 'id', childId);
}

type ParentChild = { auth: Authed; child: StudentRow; refused?: undefined } | { refused: Json };

/** The signed-in parent and the child a request names; undefined once a 401 has been sent. */
function parentChild(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply, childId: unknown): ParentChild | undefined {
  const auth = requireAuth(ctx, req, reply);
  if (!auth) return undefined;
  const child = childOf(ctx, auth, childId);
  return child ? { auth, child } : { refused: notYourChild() };
}

const listOf = (value: unknown): string[] => (value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String));

/** A decimal with at most two places, 0 or more; undefined for anything else. */
function advanceOf(value: unknown): number | undefined {
  const text = value === undefined ? '0' : String(value);
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : undefined;
}

/** The compulsory lines a payment of these installments (or of the whole part) and this advance records. */
function compulsoryLines(state: FeeState, f: FeeRow, ids: string[], advance: number): PaymentState {
  const pending = state.payments.some((p) => p.fee_id === f.id && p.scope === 'compulsory' && p.status === 'Pending');
  if (pending) return { error: 'A payment of this fee is being verified.' };
  if (isFullyPaid(state, f)) return { error: 'This fee is already paid.' };
  if (ids.length === 0) {
    if (advance > 0) return { error: 'An advance goes with an installment.' };
    if (state.payments.some((p) => p.fee_id === f.id && p.scope === 'compulsory' && isLive(p) && p.installment_id !== undefined)) return { error: 'This fee is being paid in installments.' };
    const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
    const charges = f.is_overdue ? f.due_charges_amount : 0;
    return { lines: [{ fee_id: f.id, scope: 'compulsory', amount: Math.max(total - compulsoryDiscountOf(f), 0), due_charges: charges, advance: 0 }] };
  }
  const rows = ids.map((id) => f.installments.find((row) => String(row.id) === id));
  if (rows.some((row) => !row || isInstallmentPaid(state, row))) return { error: 'An installment is unknown or already paid.' };
  const lines = (rows as InstallmentRow[]).map((row, i) => ({
    fee_id: f.id,
    scope: 'compulsory' as const,
    installment_id: row.id,
    amount: Math.max(row.amount - row.discount, 0),
    due_charges: row.due_charges_amount,
    // The advance is credited to the first installment paid.
    advance: i === 0 ? advance : 0,
  }));
  return { lines };
}

type PaymentState = { lines: NonNullable<AttemptRow['pays']>['lines'] } | { error: string };

/** The lines a pay request of either scope asks for, or why it is refused. */
function linesOf(state: FeeState, f: FeeRow, scope: 'compulsory' | 'optional', body: Record<string, unknown>): PaymentState {
  if (scope === 'optional') return optionalLines(state, f, listOf(body['optional_id[]']));
  const advance = advanceOf(body.advance);
  if (advance === undefined) return { error: 'The advance must be an amount with at most two decimals.' };
  return compulsoryLines(state, f, listOf(body['installment_ids[]']), advance);
}

function optionalLines(state: FeeState, f: FeeRow, ids: string[]): PaymentState {
  if (ids.length === 0) return { error: 'Choose at least one optional fee.' };
  const lines = ids.map((id) => f.optional.find((line) => String(line.id) === id));
  const taken = (line: FeeTypeLine) => state.payments.some((p) => p.fees_class_id === line.id && isLive(p));
  if (lines.some((line) => !line || taken(line))) return { error: 'An optional fee is unknown, paid or being verified.' };
  return { lines: (lines as FeeTypeLine[]).map((line) => ({ fee_id: f.id, scope: 'optional' as const, fees_class_id: line.id, amount: line.amount - (line.discount ?? 0), due_charges: 0, advance: 0 })) };
}

/** Records the lines of a payment on its fee, as one batch in a new `fees_paid` entry of the fee. */
function record(state: FeeState, lines: NonNullable<AttemptRow['pays']>['lines'], extra: Pick<PaymentRow, 'mode' | 'status'> & Partial<PaymentRow>): void {
  const batch = nextId(state);
  for (const line of lines) {
    const entry = Math.max(0, ...state.payments.filter((p) => p.fee_id === line.fee_id).map((p) => p.entry)) + (line === lines[0] ? 1 : 0);
    state.payments.push({ id: nextId(state), batch, entry, date: today(), ...line, ...extra });
  }
}

function gatewayAnswer(req: FastifyRequest, state: FeeState, user: number, method: string, lines: NonNullable<AttemptRow['pays']>['lines']): Json {
  const amount = lines.reduce((sum, line) => sum + line.amount + line.due_charges + line.advance, 0);
  return startAttempt(req, state, user, method, amount, { pays: { fee_id: lines[0].fee_id, lines } });
}

function startAttempt(req: FastifyRequest, state: FeeState, user: number, method: string, amount: number, settles: Pick<AttemptRow, 'pays' | 'onPaid'>): Json {
  const id = nextId(state);
  const attempt: AttemptRow = {
    id,
    user_id: user,
    amount,
    payment_gateway: method,
    order_id: `order_demo_${id}`,
    payment_id: null,
    payment_status: 'pending',
    created_at: new Date().toISOString(),
    latest: true,
    ...settles,
  };
  state.attempts.push(attempt);
  const transaction = attemptRecord(attempt);
  if (hostedPageGateways.includes(method)) {
    const origin = `${req.protocol}://${req.host}`;
    return { payment_link: `${origin}/demo-gateway/${method.toLowerCase()}/${id}`, payment_transaction: transaction };
  }
  const intent = method === 'Stripe' ? { id: `pi_demo_${id}`, client_secret: `pi_demo_${id}_secret_demo`, amount } : { id: attempt.order_id, amount, currency: 'USD' };
  return { payment_intent: intent, payment_transaction: transaction };
}

/**
 * A gateway attempt for another payment of the school (a transport plan), in
 * hundredths: the same hosted pages and attempts list as a fee; `onPaid` runs
 * once the demo gateway's "Pay" goes through.
 */
export function startDemoGatewayPayment(req: FastifyRequest, ctx: PlatformContext, user: number, method: string, amount: number, onPaid: () => void): Json {
  return startAttempt(req, feesOf(ctx), user, method, amount, { onPaid });
}

function attemptRecord(a: AttemptRow): Json {
  return {
    id: a.id,
    user_id: a.user_id,
    amount: amountText(a.amount),
    payment_gateway: a.payment_gateway,
    order_id: a.order_id,
    payment_id: a.payment_id,
    payment_signature: null,
    payment_status: a.payment_status,
    school_id: 1,
    original_created_at: a.created_at,
    original_updated_at: a.created_at,
    school: { id: 1, name: 'Riverside Public School' },
    currency_code: 'USD',
    currency_symbol: '$',
  };
}

/** One recorded payment (a batch) as the fee transactions list shows it: flat with one line, with its lines otherwise. */
function transactionRecord(ctx: PlatformContext, rows: PaymentRow[]): Json {
  const first = rows[0];
  const stamp = feesOf(ctx).stamp;
  const feeRow = feesOf(ctx).fees.find((f) => f.id === first.fee_id)!;
  const lineName = (p: PaymentRow) =>
    p.scope === 'optional'
      ? (feeRow.optional.find((line) => line.id === p.fees_class_id)?.name ?? '')
      : p.installment_id === undefined
        ? feeRow.name
        : `${feeRow.name} – ${feeRow.installments.find((row) => row.id === p.installment_id)?.name ?? ''}`;
  const lineRecord = (p: PaymentRow): Json => ({
    id: p.id,
    type: p.scope,
    fee_name: lineName(p),
    amount: amountText(p.amount + p.advance),
    due_charges: amountText(p.due_charges),
    reason: p.reason ?? null,
    cheque_no: p.cheque_no ?? null,
  });
  const base = {
    id: first.batch,
    type: first.scope,
    payment_type: first.scope === 'optional' ? 'Optional fees' : 'Compulsory fees',
    payment_reference: `RPS-${first.batch}`,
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
  if (rows.length === 1) return { ...base, ...lineRecord(first), id: first.batch, compulsory_fees: [], optional_fees: [] };
  return {
    ...base,
    fee_name: null,
    amount: '0',
    due_charges: '0',
    compulsory_fees: rows.filter((p) => p.scope === 'compulsory').map(lineRecord),
    optional_fees: rows.filter((p) => p.scope === 'optional').map(lineRecord),
  };
}

/** A one-page PDF that says what it is. */
function receiptPdf(title: string): string {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1').toString('base64');
}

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
    const found = parentChild(ctx, req, reply, query.child_id);
    if (!found) return reply;
    if (found.refused) return found.refused;
    const year = query.session_year_id === undefined ? ctx.store.sessionYears.find((y) => y.default === 1)!.id : Number(query.session_year_id);
    const fees = feesOf(ctx).fees.filter((f) => f.student_id === found.child.id && f.session_year_id === year);
    const page = paged(fees, query.page, FEES_PER_PAGE);
    return ok('Fees Fetched Successfully', { ...page, data: (page.data as FeeRow[]).map((f) => feeRecord(ctx, f)) });
  });

  const feeOfBody = (body: Record<string, unknown>, child: StudentRow): FeeRow | undefined =>
    feesOf(ctx).fees.find((f) => String(f.id) === textField(body, 'fees_id') && f.student_id === child.id);

  for (const scope of ['compulsory', 'optional'] as const) {
    app.post(`/api/parent/fees/${scope}/pay`, async (req, reply) => {
      const body = bodyOf(req);
      const found = parentChild(ctx, req, reply, textField(body, 'child_id'));
      if (!found) return reply;
      if (found.refused) return found.refused;
      const method = textField(body, 'payment_method') ?? '';
      if (!(onlineGateways as readonly string[]).includes(method)) return failure('The school does not take this payment method.', 102);
      const f = feeOfBody(body, found.child);
      if (!f) return failure('No such fee.', 102);
      const state = feesOf(ctx);
      const lines = linesOf(state, f, scope, body);
      if ('error' in lines) return failure(lines.error, 102);
      return ok('Payment created', gatewayAnswer(req, state, found.auth.user.id, method, lines.lines));
    });

    app.post(`/api/parent/fees/manual/${scope}/pay`, async (req, reply) => {
      const body = bodyOf(req);
      const found = parentChild(ctx, req, reply, textField(body, 'child_id'));
      if (!found) return reply;
      if (found.refused) return found.refused;
      const receipt = body.receipt;
      if (!isUploadedFile(receipt)) return failure('The payment receipt is required.', 102);
      if (body.payment_method !== undefined) return failure('A manual payment has no payment method.', 102);
      const f = feeOfBody(body, found.child);
      if (!f) return failure('No such fee.', 102);
      const state = feesOf(ctx);
      const lines = linesOf(state, f, scope, body);
      if ('error' in lines) return failure(lines.error, 102);
      const notes = textField(body, 'notes');
      const origin = `${req.protocol}://${req.host}`;
      record(state, lines.lines, { mode: 'Manual', status: 'Pending', notes, receipt_url: `${origin}/assets/receipts/${encodeURIComponent(receipt.filename.replace(/\.[^.]*$/, ''))}.png` });
      return ok('Your payment has been submitted for review.');
    });
  }

  app.get('/api/parent/fees/fees-transactions', async (req, reply) => {
    const query = queryOf(req);
    const found = parentChild(ctx, req, reply, query.child_id);
    if (!found) return reply;
    if (found.refused) return found.refused;
    const state = feesOf(ctx);
    const feeIds = state.fees.filter((f) => f.student_id === found.child.id && (query.fees_id === undefined || String(f.id) === String(query.fees_id))).map((f) => f.id);
    const batches = new Map<number, PaymentRow[]>();
    for (const p of state.payments.filter((row) => feeIds.includes(row.fee_id))) batches.set(p.batch, [...(batches.get(p.batch) ?? []), p]);
    const newestFirst = [...batches.values()].sort((a, b) => b[0].batch - a[0].batch);
    const page = paged(newestFirst, query.page, TRANSACTIONS_PER_PAGE);
    return ok('Transactions Fetched Successfully', { ...page, data: (page.data as PaymentRow[][]).map((rows) => transactionRecord(ctx, rows)) });
  });

  app.get('/api/parent/fees/receipt', async (req, reply) => {
    const query = queryOf(req);
    const found = parentChild(ctx, req, reply, query.child_id);
    if (!found) return reply;
    if (found.refused) return found.refused;
    const f = feesOf(ctx).fees.find((row) => String(row.id) === String(query.fees_id) && row.student_id === found.child.id);
    if (!f) return failure('No such fee.', 102);
    const paid = feesOf(ctx).payments.some((p) => p.fee_id === f.id && isSettled(p));
    return ok('Receipt', undefined, { pdf: paid ? receiptPdf(`Fee receipt: ${f.name}`) : null });
  });

  app.get('/api/parent/fees/transaction-receipt', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const rows = feesOf(ctx).payments.filter((p) => String(p.batch) === String(query.transaction_id) && p.scope === query.type);
    const mine = rows.filter((p) => childOf(ctx, auth, feesOf(ctx).fees.find((f) => f.id === p.fee_id)?.student_id));
    if (mine.length === 0) return failure('No such transaction.', 102);
    return ok('Receipt', undefined, { pdf: mine.every(isSettled) ? receiptPdf(`Payment receipt ${query.transaction_id}`) : '' });
  });

  app.get('/api/payment-transactions', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const mine = feesOf(ctx).attempts.filter((a) => a.user_id === auth.user.id);
    const newestFirst = [...mine].sort((a, b) => b.id - a.id);
    if (String(query.latest_only) === '1') return ok('Transactions', newestFirst.filter((a) => a.latest).slice(0, 3).map(attemptRecord));
    const page = paged(newestFirst, query.page, ATTEMPTS_PER_PAGE);
    return ok('Transactions', { ...page, data: (page.data as AttemptRow[]).map(attemptRecord) });
  });

  // The demo's hosted payment pages.
  const attemptOf = (req: FastifyRequest): AttemptRow | undefined => {
    const { id } = req.params as { id: string };
    return feesOf(ctx).attempts.find((a) => String(a.id) === id && hostedPageGateways.map((g) => g.toLowerCase()).includes((req.params as { method: string }).method));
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
    if (attempt.payment_status === 'pending' && (attempt.pays || attempt.onPaid)) {
      attempt.payment_status = 'succeed';
      attempt.payment_id = `pay_demo_${attempt.id}`;
      if (attempt.pays) record(feesOf(ctx), attempt.pays.lines, { mode: 'Online', status: 'Success' });
      attempt.onPaid?.();
    }
    return reply.redirect(`/demo-gateway/return/payment-success?reference=${attempt.order_id}&status=success`);
  });

  app.get('/demo-gateway/:method/:id/cancel', async (req, reply) => {
    const attempt = attemptOf(req);
    if (!attempt) return reply.code(404).type('text/html').send(returnPage('No such payment.'));
    if (attempt.payment_status === 'pending') attempt.payment_status = 'failed';
    return reply.redirect(`/demo-gateway/return/payment-cancel?reference=${attempt.order_id}&status=cancelled`);
  });

  app.get('/demo-gateway/return/:outcome', async (req, reply) => {
    const { outcome } = req.params as { outcome: string };
    return reply.type('text/html; charset=utf-8').send(returnPage(outcome === 'payment-success' ? 'Payment received. You can go back to the app.' : 'Payment cancelled. You can go back to the app.'));
  });
}
