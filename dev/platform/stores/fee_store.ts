import type { FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { at, isoStamp, ymd } from '../demo_dates';
import { textPdf } from '../pdf';
import { studentByUser, type Json } from '../records';
import { demoUsers, isRosterPupil, type Store } from '../seed';
import { schoolDate } from './school_calendar_store';
import { priceText, SCHOOL_CURRENCY } from './school_currency_store';
import { schoolPupils, type Pupil } from './people_store';
import { perStore } from './rows';
import { activePlan, riderState } from './trip_store';

// The school's fees and what was paid of them: one store, made once per demo store, that the
// parents' fee screens and the accountant's paid-fees list both read and that every payment
// is recorded in. A fee belongs to a class and a school year, and each pupil of the class owes
// it; a payment is one pupil's. The demo family's payments are seeded one by one; the other
// pupils of a class paid as the school's records say (see `rosterPayments`). The bus fee is
// owed by the bus's riders only, the pupils with a plan in the trip store, and a rider whose
// active plan is paid has paid it (see `riderPayments`).
// The gateway attempts, a fee's or a transport plan's, are recorded here too, each with what
// it settles once the demo gateway's "Pay" goes through.

export interface FeeTypeLine {
  id: number;
  name: string;
  /** Hundredths. */
  amount: number;
  discount?: number;
}

export interface InstallmentRow {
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

export interface FeeRow {
  id: number;
  /** The class whose pupils owe it. */
  class_id: number;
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
  /** Each names the pupil (`student_id`) it is granted to. */
  discounts: Json[];
}

export type PaymentStatus = 'Success' | 'Pending' | 'Failed' | 'Rejected';

/** One line of a recorded payment: the compulsory part (in full or one installment) or one optional fee. */
export interface PaymentRow {
  id: number;
  fee_id: number;
  /** The pupil who paid (the enrolment's id). */
  student_id: number;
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
/** A line of a payment asked for, before it is recorded. */
export type PaymentLine = Omit<PaymentRow, 'id' | 'batch' | 'entry' | 'status' | 'mode' | 'date'>;

export interface AttemptRow {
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
  pays?: { fee_id: number; lines: PaymentLine[] };
  /** What a successful payment of something else than a fee (a transport plan) settles. */
  onPaid?: () => void;
}

export interface FeeState {
  /** When the school set this year's fees up. */
  stamp: string;
  /** When it set the year before's up. */
  lastYearStamp: string;
  /** The school's today ("yyyy-mm-dd"), which a payment made now is dated. */
  today: string;
  fees: FeeRow[];
  payments: PaymentRow[];
  attempts: AttemptRow[];
  nextId: number;
}

export const cents = (amount: number): number => Math.round(amount * 100);
export const amountText = (hundredths: number): string => (hundredths / 100).toFixed(2);
export const amountNumber = (hundredths: number): number => hundredths / 100;

function installment(id: number, name: string, due: string, extra: Partial<InstallmentRow> = {}): InstallmentRow {
  return { id, name, due_date: due, amount: cents(1000), due_charges: 5, due_charges_amount: 0, discount: cents(50), is_current: false, ...extra };
}

function feeRow(due: string, id: number, classId: number, year: number, name: string, compulsory: FeeTypeLine[], extra: Partial<FeeRow> = {}): FeeRow {
  return {
    id,
    class_id: classId,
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

function seedFees(s: Store): FeeState {
  const { dates } = s;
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
  const fee = (id: number, classId: number, yearId: number, name: string, compulsory: FeeTypeLine[], extra: Partial<FeeRow> = {}) =>
    feeRow(dueSoon, id, classId, yearId, name, compulsory, extra);
  const maya = studentByUser(s, demoUsers.student.userId)!.id;
  const discount = (id: number, feeId: number, scope: string, name: string, value: number, description: string | null): Json => ({
    id,
    school_id: 1,
    student_id: maya,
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
    fee(TRANSPORT_FEE, 1, 2, `Transport fees ${year}`, [{ id: 1021, name: 'Bus service', amount: cents(600) }]),
    fee(103, 1, 2, `Exam fees ${year}`, [{ id: 1031, name: 'Board exam', amount: cents(200) }], { is_overdue: isPast(back(28)), due_charges_amount: isPast(back(28)) ? cents(20) : 0, due_date: back(28) }),
    fee(104, 1, 2, `Lab fees ${year}`, [{ id: 1041, name: 'Science lab', amount: cents(150) }]),
    fee(105, 1, 2, `Activity fees ${year}`, [{ id: 1051, name: 'Clubs and trips', amount: cents(100) }]),
    fee(106, 1, 2, `Uniform fees ${year}`, [{ id: 1061, name: 'Uniform set', amount: cents(80) }]),
    fee(90, 1, 1, `Annual fees ${lastYear}`, [{ id: 901, name: 'Tuition', amount: cents(2500) }], { due_date: ymd(dates.yearDay(dates.previous, 45)) }),
    fee(201, 2, 2, `Annual fees ${year} (Class 8)`, [{ id: 2011, name: 'Tuition', amount: cents(3500) }]),
    fee(107, 1, 2, `Field trip fees ${year}`, [{ id: 1071, name: 'Museum trip', amount: cents(45) }]),
  ];
  // The demo family's: Maya's.
  const line = (id: number, feeId: number, batch: number, row: Partial<PaymentRow>): PaymentRow => ({
    id,
    fee_id: feeId,
    student_id: maya,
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
    line(3, 107, 3, { amount: cents(45), mode: 'Cheque', status: 'Pending', cheque_no: '004513', date: back(26) }),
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
  return { stamp, lastYearStamp, today: schoolDate(s), fees, payments: [...payments, ...rosterPayments(s, fees), ...riderPayments(s, fees)], attempts, nextId: 1000 };
}

/** This year's bus fee of Class 5. */
export const TRANSPORT_FEE = 102;

/** The first id of the payments the school's records hold for the other pupils. */
const ROSTER_PAYMENT_IDS = 100_000;
/** The first id of the bus fee's payments, made with the riders' plans. */
const RIDER_PAYMENT_IDS = 90_000;

/**
 * The bus fee paid with a rider's plan: in full, online, on the day the active plan began (this
 * school year's first day when it began before), for each rider whose active plan is paid.
 */
function riderPayments(s: Store, fees: readonly FeeRow[]): PaymentRow[] {
  const f = fees.find((row) => row.id === TRANSPORT_FEE);
  if (!f) return [];
  const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
  const yearStart = s.dates.current.start.getTime();
  let id = RIDER_PAYMENT_IDS;
  return pupilsOwing(s, f).flatMap((pupil) => {
    const plan = activePlan(riderState(s, pupil.user.id));
    if (plan?.status !== 'paid') return [];
    id += 1;
    const date = ymd(new Date(Math.max(plan.starts, yearStart)));
    return [{ id, fee_id: f.id, student_id: pupil.row.id, batch: id, entry: 1, scope: 'compulsory', amount: total, due_charges: 0, advance: 0, mode: 'Online', status: 'Success', date }];
  });
}

/**
 * What the other pupils of a class (all but the demo family's) paid, by their place in the
 * class's list: of this year's annual fee a third paid in full, a third its first term and the
 * rest nothing; each other fee of this year is paid by two in three (none rides the bus);
 * last year everyone paid in full. Payments came in over the year's second to fifth months,
 * this year's before today.
 */
function rosterPayments(s: Store, fees: readonly FeeRow[]): PaymentRow[] {
  const { dates } = s;
  const family = new Set(s.students.filter((st) => !isRosterPupil(st)).map((st) => st.id));
  let id = ROSTER_PAYMENT_IDS;
  return fees.flatMap((f, feeIndex) =>
    pupilsOwing(s, f)
      .filter((pupil) => !family.has(pupil.row.id))
      .flatMap((pupil, place) => {
        const nth = 30 * (1 + (place % 4)) + (place % 27);
        const thisYear = f.session_year_id === s.sessionYears.find((y) => y.default === 1)?.id;
        const date = ymd(thisYear ? dates.yearSoFar(nth) : dates.yearDay(dates.previous, nth));
        const total = f.compulsory.reduce((sum, line) => sum + line.amount, 0);
        const paid = (amount: number, installmentId?: number): PaymentRow[] => {
          id += 1;
          return [{ id, fee_id: f.id, student_id: pupil.row.id, batch: id, entry: 1, scope: 'compulsory', installment_id: installmentId, amount, due_charges: 0, advance: 0, mode: 'Cash', status: 'Success', date }];
        };
        if (!thisYear) return paid(total);
        if (f.installments.length > 0) {
          if (place % 3 === 0) return [];
          const first = f.installments[0];
          return place % 3 === 1 ? paid(total) : paid(first.amount - first.discount, first.id);
        }
        return (place + feeIndex) % 3 === 0 ? [] : paid(total);
      }),
  );
}

// Each reset makes a new store; its fees come with it.
export const feesOf = perStore(seedFees);

/** The class a pupil's class section is of. */
export const classOfSection = (s: Store, classSectionId: number): number | undefined => s.classSections.find((cs) => cs.id === classSectionId)?.class_id;

/** Whether a pupil (by enrolment and account) owes a fee: one of its class, and for the bus fee a rider with a plan. */
export function owesFee(s: Store, f: FeeRow, pupil: { class_section_id: number; user_id: number }): boolean {
  if (classOfSection(s, pupil.class_section_id) !== f.class_id) return false;
  return f.id !== TRANSPORT_FEE || riderState(s, pupil.user_id).plans.length > 0;
}

/** The pupils who owe a fee, in the class lists' order. */
export function pupilsOwing(s: Store, f: FeeRow): Pupil[] {
  return schoolPupils(s).filter((pupil) => owesFee(s, f, pupil.row));
}

export const nextId = (state: FeeState): number => (state.nextId += 1);
export const isSettled = (p: PaymentRow) => p.status === 'Success';
export const isLive = (p: PaymentRow) => p.status === 'Success' || p.status === 'Pending';

/** One pupil's payments of one fee, in the order they were made. */
export function paymentsOf(state: FeeState, feeId: number, studentId: number): PaymentRow[] {
  return state.payments.filter((p) => p.fee_id === feeId && p.student_id === studentId);
}

export function installmentPaid(state: FeeState, f: FeeRow, studentId: number, row: InstallmentRow): number {
  return paymentsOf(state, f.id, studentId).filter((p) => p.installment_id === row.id && isSettled(p)).reduce((sum, p) => sum + p.amount, 0);
}

export function isInstallmentPaid(state: FeeState, f: FeeRow, studentId: number, row: InstallmentRow): boolean {
  return paymentsOf(state, f.id, studentId).some((p) => p.installment_id === row.id && isSettled(p));
}

export function isFullyPaid(state: FeeState, f: FeeRow, studentId: number): boolean {
  const compulsory = paymentsOf(state, f.id, studentId).filter((p) => p.scope === 'compulsory' && isSettled(p));
  if (f.installments.length > 0 && compulsory.some((p) => p.installment_id !== undefined)) return f.installments.every((row) => isInstallmentPaid(state, f, studentId, row));
  return compulsory.some((p) => p.installment_id === undefined);
}

/** The discounts a pupil is granted on a fee. */
export const discountsOf = (f: FeeRow, studentId: number): Json[] => f.discounts.filter((d) => d.student_id === studentId);

export const compulsoryDiscountOf = (f: FeeRow, studentId: number): number =>
  discountsOf(f, studentId)
    .filter((d) => String(d.discount_scope).toLowerCase() === 'compulsory')
    .reduce((sum, d) => sum + cents(Number(d.discount_value)), 0);

/** What a pupil has paid of a fee, as the accountant's list shows it. */
export interface PaidSummary {
  /** Settled, in hundredths, advances included. */
  amount: number;
  fullyPaid: boolean;
  byInstallments: boolean;
  /** The day of the latest settled payment. */
  date: string;
}

/** Undefined while nothing of the fee is settled (a payment in review or refused is no payment yet). */
export function paidSummaryOf(s: Store, f: FeeRow, studentId: number): PaidSummary | undefined {
  const state = feesOf(s);
  const settled = paymentsOf(state, f.id, studentId).filter(isSettled);
  if (settled.length === 0) return undefined;
  return {
    amount: settled.reduce((sum, p) => sum + p.amount + p.advance, 0),
    fullyPaid: isFullyPaid(state, f, studentId),
    byInstallments: settled.some((p) => p.installment_id !== undefined),
    date: settled.map((p) => p.date).sort().at(-1) ?? '',
  };
}


/** Records the lines of a payment on its fee, as one batch in a new `fees_paid` entry of the pupil's fee. */
export function record(state: FeeState, lines: readonly PaymentLine[], extra: Pick<PaymentRow, 'mode' | 'status'> & Partial<PaymentRow>): void {
  const batch = nextId(state);
  for (const line of lines) {
    const entry = Math.max(0, ...paymentsOf(state, line.fee_id, line.student_id).map((p) => p.entry)) + (line === lines[0] ? 1 : 0);
    state.payments.push({ id: nextId(state), batch, entry, date: state.today, ...line, ...extra });
  }
}


/** The name a payment line goes by: the fee, one of its installments or one optional fee. */
export function paymentLineName(f: FeeRow, p: PaymentRow): string {
  if (p.scope === 'optional') return f.optional.find((line) => line.id === p.fees_class_id)?.name ?? '';
  if (p.installment_id === undefined) return f.name;
  return `${f.name} – ${f.installments.find((row) => row.id === p.installment_id)?.name ?? ''}`;
}

/** A payment's reference, as the transactions list and the receipt name it. */
export const paymentReference = (p: PaymentRow): string => `RPS-${p.batch}`;

/**
 * The school's receipt of a pupil's settled payments of one fee (`rows`, all of one fee and
 * pupil): the pupil, the fee, and each payment's item, amount, day, method and reference. The
 * parents' receipts and the accountant's are this one; none while nothing is settled.
 */
export function feeReceiptPdf(s: Store, rows: readonly PaymentRow[]): Buffer | undefined {
  const settled = rows.filter(isSettled);
  const first = settled[0];
  const f = first && feesOf(s).fees.find((row) => row.id === first.fee_id);
  if (!first || !f) return undefined;
  const pupil = schoolPupils(s).find((p) => p.row.id === first.student_id);
  const name = pupil ? `${pupil.user.first_name} ${pupil.user.last_name}` : '';
  const total = settled.reduce((sum, p) => sum + p.amount + p.due_charges + p.advance, 0);
  return textPdf([
    s.school.name,
    'Fee receipt',
    '',
    `Pupil: ${name} (${pupil?.row.admission_no ?? ''})`,
    `Fee: ${f.name}`,
    '',
    ...settled.flatMap((p) => [
      `${p.date}  ${paymentLineName(f, p)}  ${priceText(p.amount)}${p.due_charges > 0 ? ` + late charge ${priceText(p.due_charges)}` : ''}${p.advance > 0 ? ` + advance ${priceText(p.advance)}` : ''}`,
      `    Method: ${p.mode}${p.cheque_no ? ` (cheque ${p.cheque_no})` : ''}   Transaction: ${paymentReference(p)}`,
    ]),
    '',
    `Total paid: ${priceText(total)}`,
  ]);
}

/** The gateways whose payment page the demo plays itself. */
export const hostedPageGateways = ['Paystack', 'Flutterwave'];

/** A gateway attempt of `amount` hundredths, recorded with what it settles once paid. */
export function startAttempt(req: FastifyRequest, state: FeeState, user: number, method: string, amount: number, settles: Pick<AttemptRow, 'pays' | 'onPaid'>): Json {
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
  const intent = method === 'Stripe' ? { id: `pi_demo_${id}`, client_secret: `pi_demo_${id}_secret_demo`, amount } : { id: attempt.order_id, amount, currency: SCHOOL_CURRENCY.code };
  return { payment_intent: intent, payment_transaction: transaction };
}

/**
 * A gateway attempt for another payment of the school (a transport plan), in
 * hundredths: the same hosted pages and attempts list as a fee; `onPaid` runs
 * once the demo gateway's "Pay" goes through.
 */
export function startDemoGatewayPayment(req: FastifyRequest, ctx: PlatformContext, user: number, method: string, amount: number, onPaid: () => void): Json {
  return startAttempt(req, feesOf(ctx.store), user, method, amount, { onPaid });
}

/** An attempt as the transactions list gives it. */
export function attemptRecord(a: AttemptRow): Json {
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
    currency_code: SCHOOL_CURRENCY.code,
    currency_symbol: SCHOOL_CURRENCY.symbol,
  };
}
