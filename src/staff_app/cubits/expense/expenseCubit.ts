/*
 * Loads categories, vehicles and past expenses, and creates a new expense, reporting everything
 * through one state stream. The three lists share the private load method, which emits progress,
 * waits, then emits success or failure. Because each state replaces the one before it, a screen
 * has to keep a list when its success state passes. A creation that succeeds goes on to reload the
 * history.
 */
import { Cubit, PlainInitialState, PlainInProgressState, PlainSubmitFailureState, PlainSubmitSuccessState, PlainSubmittingState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { sessionScope } from '../../../platform/session/session_scope';
import type { ExpenseCategory, TransportationExpense, VehicleDetails } from '../../data/models/transportationExpense';
import { ExpenseRepository, type NewExpense } from '../../data/repositories/expenseRepository';
import { ApiException } from '../../utils/api';

// Plain records on one stream: the current state says only what happened last.
export class ExpenseInitial extends PlainInitialState {}
export class ExpenseLoading extends PlainInProgressState {}
export class CategoriesFetchInProgress extends PlainInProgressState {}
export class CategoriesFetchSuccess extends PlainSuccessState<readonly ExpenseCategory[]> {
  get categories(): readonly ExpenseCategory[] {
    return this.value;
  }
}
/**
 * Carries no error, since load discards the cause. The three list failures have the same empty
 * shape, so the compiler cannot tell them apart; use instanceof.
 */
export class CategoriesFetchFailure {}
export class VehiclesFetchInProgress extends PlainInProgressState {}
export class VehiclesFetchSuccess extends PlainSuccessState<readonly VehicleDetails[]> {
  get vehicles(): readonly VehicleDetails[] {
    return this.value;
  }
}
export class VehiclesFetchFailure {}
export class ExpensesFetchInProgress extends PlainInProgressState {}
export class ExpensesFetchSuccess extends PlainSuccessState<readonly TransportationExpense[]> {
  get expenses(): readonly TransportationExpense[] {
    return this.value;
  }
}
export class ExpensesFetchFailure {}
export class ExpenseCreateInProgress extends PlainSubmittingState {}
export class ExpenseCreateSuccess extends PlainSubmitSuccessState<string> {
  get message(): string {
    return this.value;
  }
}
export class ExpenseCreateFailure extends PlainSubmitFailureState {}
export type ExpenseState =
  | ExpenseInitial
  | ExpenseLoading
  | CategoriesFetchInProgress
  | CategoriesFetchSuccess
  | CategoriesFetchFailure
  | VehiclesFetchInProgress
  | VehiclesFetchSuccess
  | VehiclesFetchFailure
  | ExpensesFetchInProgress
  | ExpensesFetchSuccess
  | ExpensesFetchFailure
  | ExpenseCreateInProgress
  | ExpenseCreateSuccess
  | ExpenseCreateFailure;

/** The expense screen's lists and its one creation; answers of an ended session are dropped. */
export class ExpenseCubit extends Cubit<ExpenseState> {
  constructor(private readonly repository: ExpenseRepository = new ExpenseRepository()) {
    super(new ExpenseInitial());
  }

  async initializeData(): Promise<void> {
    this.emit(new ExpenseLoading());
    // load turns a failed request into false instead of rejecting, so one failing list does not
    // cut short the wait for the others.
    await Promise.all([this.fetchCategories(), this.fetchVehicles(), this.fetchExpenses()]);
  }

  fetchCategories(): Promise<boolean> {
    return this.load(() => this.repository.getExpenseCategories(), new CategoriesFetchInProgress(), (list) => new CategoriesFetchSuccess(list), () => new CategoriesFetchFailure());
  }

  fetchVehicles(): Promise<boolean> {
    return this.load(() => this.repository.getVehicleDetails(), new VehiclesFetchInProgress(), (list) => new VehiclesFetchSuccess(list), () => new VehiclesFetchFailure());
  }

  /** True once the history read is the one shown; false when it failed (or its session ended). */
  fetchExpenses(): Promise<boolean> {
    return this.load(() => this.repository.getTransportationExpenses(), new ExpensesFetchInProgress(), (list) => new ExpensesFetchSuccess(list), () => new ExpensesFetchFailure());
  }

  async createExpense(expense: NewExpense): Promise<void> {
    // Taken before the request, so that it belongs to the session that sent the expense and not to
    // one begun while waiting.
    const live = sessionScope.lease();
    this.emit(new ExpenseCreateInProgress());
    let message: string;
    try {
      const answer = await this.repository.createTransportationExpense(expense);
      // A message that is missing, empty or not a string gives way to the fixed English text.
      message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Expense created successfully';
    } catch (error) {
      if (live()) this.emit(new ExpenseCreateFailure(ApiException.from(error)));
      return;
    }
    // The expense may have been stored, but after the session has ended neither the success nor
    // the reload may reach the new one.
    if (!live()) return;
    this.emit(new ExpenseCreateSuccess(message));
    // The returned promise settles only after the reload. Its result is ignored, so a failed
    // reload shows as ExpensesFetchFailure and does not undo the reported creation.
    await this.fetchExpenses();
  }

  /**
   * The in-progress state is passed ready-made because it is emitted at once, while success and
   * failure are functions run only when their outcome is known.
   */
  private async load<T>(request: () => Promise<T>, inProgress: ExpenseState, success: (value: T) => ExpenseState, failure: () => ExpenseState): Promise<boolean> {
    const live = sessionScope.lease();
    this.emit(inProgress);
    let value: T;
    try {
      value = await request();
    } catch {
      if (live()) this.emit(failure());
      return false;
    }
    if (!live()) return false;
    // Kept outside the try, so an error thrown while building or emitting the success state is not
    // reported as a failed request.
    this.emit(success(value));
    return true;
  }
}
