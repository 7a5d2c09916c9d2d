/*
 * Lets a user fill in a vehicle expense, sends it through ExpenseCubit and lists the recorded
 * expenses. One cubit reports vehicles, categories, expenses and creation through a single state,
 * so the screen copies each successful fetch into state of its own. Submitting checks the form
 * first and then calls createExpense; createStep translates the states that follow for
 * useStaffSave, which answers through onSaved or onFailed. While a save is unconfirmed, the submit
 * button reads again instead of sending.
 */
import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { pickAcceptedFiles } from '../../../../platform/device/file_picker';
import type { SaveStep } from '../../../../platform/cubit/unknown_result';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import {
  CategoriesFetchFailure,
  CategoriesFetchSuccess,
  ExpenseCreateFailure,
  ExpenseCreateInProgress,
  ExpenseCreateSuccess,
  ExpenseCubit,
  ExpensesFetchInProgress,
  ExpensesFetchSuccess,
  VehiclesFetchFailure,
  VehiclesFetchSuccess,
  type ExpenseState,
} from '../../../cubits/expense/expenseCubit';
import type { ExpenseCategory, TransportationExpense, Vehicle, VehicleDetails } from '../../../data/models/transportationExpense';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { snackColors } from '../../styles/snackColors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { useStaffSave } from '../../widgets/staffSave';
import { expenseDate, expenseFieldErrors, expenseReference, parseAmount, serverExpenseErrors, type ExpenseFieldErrors } from './expenseForm';
import { ExpenseFormWidget } from './widgets/expenseFormWidget';
import { ExpenseHistoryWidget } from './widgets/expenseHistoryWidget';
import { UnconfirmedCheck } from '../../widgets/unconfirmedCheck';
import '../../styles/staff.css';

/** The expense's one file; the form says "Only JPG, PNG or PDF files.", whatever the system picker lets through. */
export async function pickExpenseFile(): Promise<File | undefined> {
  // Files outside the accepted extensions are only counted in refused, which triggers the note.
  // The first accepted file is returned, and undefined when there is none.
  const { files, refused } = await pickAcceptedFiles({ accept: ['jpg', 'jpeg', 'png', 'pdf'] });
  if (refused > 0) void Utils.showSnackBar('fileUploadNote', { backgroundColor: snackColors.failure });
  return files[0];
}

/**
 * Turns the cubit's create states into the steps useStaffSave works with. The fetch states of the
 * same cubit give undefined, so loading a list is not taken for a step of a save. The message put
 * in value here is what onSaved receives.
 */
function createStep(state: ExpenseState): SaveStep<string> {
  if (state instanceof ExpenseCreateInProgress) return { step: 'sending' };
  if (state instanceof ExpenseCreateSuccess) return { step: 'saved', value: state.message };
  if (state instanceof ExpenseCreateFailure) return { step: 'failed', failure: state };
  return undefined;
}

/** A driver's or helper's vehicle expense with its bill, and the expenses recorded so far. */
export function MyExpenseScreen() {
  useTranslationsVersion();
  const cubit = useCubit(ExpenseCubit);
  // Used directly only for the history's spinner. Lists are not read from it, because the next
  // state of the cubit replaces the one that carried them.
  const state = useCubitState(cubit);
  // Kept as text and parsed only on submission, so unfinished input survives while typing: "12."
  // stays in the field as typed and is sent as 12.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // Replaced as a whole, by the local checks on submission and by the server's messages after a
  // refusal; typing alone does not clear a message.
  const [errors, setErrors] = useState<ExpenseFieldErrors>({});
  const [vehicle, setVehicle] = useState<Vehicle | undefined>(undefined);
  const [category, setCategory] = useState<ExpenseCategory | undefined>(undefined);
  const [file, setFile] = useState<File | undefined>(undefined);
  // Copies of the last successful fetches, which outlive later states of the cubit such as a
  // create in progress.
  const [vehicles, setVehicles] = useState<readonly VehicleDetails[]>([]);
  const [categories, setCategories] = useState<readonly ExpenseCategory[]>([]);
  const [expenses, setExpenses] = useState<readonly TransportationExpense[]>([]);
  // Held apart from the lists, so a failed fetch shows its notice without emptying a list that
  // loaded earlier. The next success clears the flag.
  const [vehiclesFailed, setVehiclesFailed] = useState(false);
  const [categoriesFailed, setCategoriesFailed] = useState(false);

  useEffect(() => {
    void cubit.initializeData();
  }, [cubit]);

  // Clears what the user entered and leaves the fetched lists alone, so the next expense can be
  // entered without loading them again.
  const resetForm = () => {
    setErrors({});
    setAmount('');
    setReason('');
    setVehicle(undefined);
    setCategory(undefined);
    setFile(undefined);
  };

  // Each branch writes only its own list or flag, so the order in which the fetches finish does
  // not matter.
  useCubitListener(cubit, (next) => {
    if (next instanceof ExpensesFetchSuccess) setExpenses(next.expenses);
    else if (next instanceof VehiclesFetchSuccess) {
      setVehicles(next.vehicles);
      setVehiclesFailed(false);
    } else if (next instanceof CategoriesFetchSuccess) {
      setCategories(next.categories);
      setCategoriesFailed(false);
    } else if (next instanceof VehiclesFetchFailure) setVehiclesFailed(true);
    else if (next instanceof CategoriesFetchFailure) setCategoriesFailed(true);
  });
  // An expense whose answer was lost may be recorded: the list below loads again and shows
  // it, and Submit waits for that read to get through, before the same bill can be sent a
  // second time. A read that fails keeps Submit off and offers the read again.
  const save = useStaffSave(cubit, {
    stepOf: createStep,
    onSaved: (message) => {
      void Utils.showSnackBar(message, { backgroundColor: snackColors.success });
      resetForm();
    },
    // The entered values stay in place, so the user can correct them and submit again. A field
    // without a server message loses the error it showed before.
    onFailed: (failure) => {
      setErrors(serverExpenseErrors(failure.fieldErrors));
      void Utils.showSnackBar(failure.errorMessage, { backgroundColor: snackColors.failure });
    },
    reload: () => cubit.fetchExpenses(),
  });

  const pickFile = async () => {
    // Catches a rejected pick and shows its text. A pick that returns no file leaves the one
    // chosen earlier attached.
    try {
      const picked = await pickExpenseFile();
      if (picked) setFile(picked);
    } catch (error) {
      void Utils.showSnackBar(`${getTranslatedLabel('errorPickingFile')}: ${String(error)}`, { backgroundColor: snackColors.failure });
    }
  };

  const creating = save.busy;
  const submitExpense = () => {
    // Has to come before the busy check: the button stays enabled for an unconfirmed save even
    // while busy is true, and returning there first would swallow the tap that should start the
    // recheck.
    if (save.unconfirmed) {
      void save.check.recheck();
      return;
    }
    if (creating) return;
    // Both text fields are checked together, so their messages appear at once. Vehicle and
    // category are asked for one at a time, and only after the texts pass.
    const found = expenseFieldErrors(amount, reason);
    setErrors(found);
    if (found.amount || found.reason) return;
    if (!vehicle) {
      void Utils.showSnackBar('pleaseSelectVehicle', { backgroundColor: snackColors.failure });
      return;
    }
    if (!category) {
      void Utils.showSnackBar('pleaseSelectCategory', { backgroundColor: snackColors.failure });
      return;
    }
    // Each call draws a new reference, so sending again after a failure carries a different refNo.
    // The amount has already passed expenseFieldErrors, so the fallback to 0 is not reached; "1e3"
    // goes out as 1000. The category's name serves as title and the reason as description. On 5
    // March 2026 the date is "05-03-2026".
    void cubit.createExpense({
      vehicleId: vehicle.id,
      categoryId: category.id,
      title: category.name,
      refNo: expenseReference(),
      amount: parseAmount(amount) ?? 0,
      date: expenseDate(new Date()),
      description: reason,
      file,
    });
  };

  return (
    <div className="staff-page" data-testid="my-expense-screen">
      <CustomAppbar titleKey="myExpenses" />
      <div className="staff-page-body" style={{ padding: 15, overflowY: 'auto' }}>
        <ExpenseFormWidget
          amount={amount}
          reason={reason}
          onAmountChanged={setAmount}
          onReasonChanged={setReason}
          errors={errors}
          vehicles={vehicles}
          categories={categories}
          vehicleLoad={{ failed: vehiclesFailed, retry: () => void cubit.fetchVehicles() }}
          categoryLoad={{ failed: categoriesFailed, retry: () => void cubit.fetchCategories() }}
          selectedVehicle={vehicle}
          selectedCategory={category}
          file={file}
          onVehicleChanged={setVehicle}
          onCategoryChanged={setCategory}
          onPickFile={() => void pickFile()}
          onRemoveFile={() => setFile(undefined)}
        />
        <UnconfirmedCheck save={save} testId="expense-unconfirmed" style={{ marginTop: 16 }} />
        <div style={{ height: 32 }} />
        <ExpenseHistoryWidget expenses={expenses} loading={state instanceof ExpensesFetchInProgress} />
        <div style={{ height: 100 }} />
      </div>
      <div className="staff-bottom-bar" style={{ background: '#FFFFFF', padding: 15, boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>
        <button type="button" className="staff-rounded-button" data-testid="expense-submit" disabled={creating && !save.unconfirmed} onClick={submitExpense} style={{ width: '100%', height: 48, border: 0, borderRadius: 10, background: staffColors.primary, color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
          {creating && !save.unconfirmed ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" /> : getTranslatedLabel('submit')}
        </button>
      </div>
    </div>
  );
}

// The provider must sit above the screen, because MyExpenseScreen looks its cubit up with
// useCubit.
MyExpenseScreen.getRouteInstance = () => (
  <Providers providers={[provide(ExpenseCubit, () => new ExpenseCubit())]}>
    <MyExpenseScreen />
  </Providers>
);
