import { demoFilePaths } from '../demo_file_addresses';
import { dmy, stamp } from '../demo_dates';
import { demoUsers, type Store } from '../seed';
import { perStore } from './rows';

// The school bus's expenses, one record per seeded store: what its crew spent on it (fuel,
// repairs, tolls), each with the day the server recorded it. The crew's expense form writes
// it, their expense list reads it. Seeded with two bills of the driver's from this week.

export interface ExpenseRow {
  id: number;
  vehicle_id: number;
  category_id: number;
  title: string;
  ref_no: string;
  amount: number;
  /** The bill's day as the form sends it ("dd-mm-yyyy"). */
  date: string;
  description: string;
  /** A path on this server, or none. */
  file: string | null;
  created_by: number;
  /** When the server recorded it: "yyyy-mm-dd hh:mm:ss". */
  created_at: string;
}

export const EXPENSE_CATEGORIES = [
  { id: 1, name: 'Fuel', description: 'Diesel and petrol' },
  { id: 2, name: 'Repair', description: 'Workshop bills' },
  { id: 3, name: 'Toll', description: 'Road tolls' },
] as const;

interface Expenses {
  rows: ExpenseRow[];
  nextId: number;
}

/** Each seeded bill was recorded on its own day, that evening (or earlier, on a day not over yet). */
const expensesOf = perStore((s: Store): Expenses => {
  const driver = demoUsers.driver.userId;
  const bill = (id: number, daysBack: number, row: Omit<ExpenseRow, 'id' | 'date' | 'created_by' | 'created_at' | 'vehicle_id'>): ExpenseRow => ({
    id,
    vehicle_id: 1,
    ...row,
    date: dmy(s.dates.back(daysBack)),
    created_by: driver,
    created_at: stamp(s.dates.backAt(daysBack, '18:30')),
  });
  return {
    rows: [
      bill(1, 6, { category_id: 1, title: 'Fuel', ref_no: '48213', amount: 2400, description: 'Full tank before the week', file: demoFilePaths.pdf }),
      bill(2, 5, { category_id: 3, title: 'Toll', ref_no: '', amount: 12.5, description: '', file: null }),
    ],
    nextId: 3,
  };
});

/** What a crew member recorded, newest first. */
export const expensesBy = (s: Store, userId: number): ExpenseRow[] => expensesOf(s).rows.filter((e) => e.created_by === userId).reverse();

/** Whether a bill's reference number is taken already. */
export const refTaken = (s: Store, refNo: string): boolean => refNo !== '' && expensesOf(s).rows.some((e) => e.ref_no === refNo);

/** Records an expense now; its row. */
export function addExpense(s: Store, row: Omit<ExpenseRow, 'id' | 'created_at'>, now: Date = new Date()): ExpenseRow {
  const data = expensesOf(s);
  const added = { ...row, id: data.nextId++, created_at: stamp(now) };
  data.rows.push(added);
  return added;
}
