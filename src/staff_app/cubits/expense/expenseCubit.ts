import { Cubit } from '../../../platform/cubit/cubit';
import { sessionScope } from '../../../platform/session/session_scope';
import type { ExpenseCategory, TransportationExpense, VehicleDetails } from '../../data/models/transportationExpense';
import { ExpenseRepository, type NewExpense } from '../../data/repositories/expenseRepository';
import { ApiException } from '../../utils/api';

// Plain records on one stream: the current state says only what happened last.
export abstract class ExpenseState {}
export class ExpenseInitial extends ExpenseState {}
export class ExpenseLoading extends ExpenseState {}
export class CategoriesFetchInProgress extends ExpenseState {}
export class CategoriesFetchSuccess extends ExpenseState {
  constructor(readonly categories: readonly ExpenseCategory[]) {
    super();
  }
}
export class CategoriesFetchFailure extends ExpenseState {}
export class VehiclesFetchInProgress extends ExpenseState {}
export class VehiclesFetchSuccess extends ExpenseState {
  constructor(readonly vehicles: readonly VehicleDetails[]) {
    super();
  }
}
export class VehiclesFetchFailure extends ExpenseState {}
export class ExpensesFetchInProgress extends ExpenseState {}
export class ExpensesFetchSuccess extends ExpenseState {
  constructor(readonly expenses: readonly TransportationExpense[]) {
    super();
  }
}
export class ExpensesFetchFailure extends ExpenseState {}
export class ExpenseCreateInProgress extends ExpenseState {}
export class ExpenseCreateSuccess extends ExpenseState {
  constructor(readonly message: string) {
    super();
  }
}
export class ExpenseCreateFailure extends ExpenseState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The expense screen's lists and its one creation; answers of an ended session are dropped. */
export class ExpenseCubit extends Cubit<ExpenseState> {
  constructor(private readonly repository: ExpenseRepository = new ExpenseRepository()) {
    super(new ExpenseInitial());
  }

  async initializeData(): Promise<void> {
    this.emit(new ExpenseLoading());
    await Promise.all([this.fetchCategories(), this.fetchVehicles(), this.fetchExpenses()]);
  }

  fetchCategories(): Promise<void> {
    return this.load(() => this.repository.getExpenseCategories(), new CategoriesFetchInProgress(), (list) => new CategoriesFetchSuccess(list), () => new CategoriesFetchFailure());
  }

  fetchVehicles(): Promise<void> {
    return this.load(() => this.repository.getVehicleDetails(), new VehiclesFetchInProgress(), (list) => new VehiclesFetchSuccess(list), () => new VehiclesFetchFailure());
  }

  fetchExpenses(): Promise<void> {
    return this.load(() => this.repository.getTransportationExpenses(), new ExpensesFetchInProgress(), (list) => new ExpensesFetchSuccess(list), () => new ExpensesFetchFailure());
  }

  async createExpense(expense: NewExpense): Promise<void> {
    const live = sessionScope.lease();
    this.emit(new ExpenseCreateInProgress());
    let message: string;
    try {
      const answer = await this.repository.createTransportationExpense(expense);
      message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Expense created successfully';
    } catch (error) {
      if (live()) this.emit(new ExpenseCreateFailure(ApiException.from(error).errorMessage));
      return;
    }
    if (!live()) return;
    this.emit(new ExpenseCreateSuccess(message));
    await this.fetchExpenses();
  }

  private async load<T>(request: () => Promise<T>, inProgress: ExpenseState, success: (value: T) => ExpenseState, failure: () => ExpenseState): Promise<void> {
    const live = sessionScope.lease();
    this.emit(inProgress);
    try {
      const value = await request();
      if (live()) this.emit(success(value));
    } catch {
      if (live()) this.emit(failure());
    }
  }
}
