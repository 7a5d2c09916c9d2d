import { Cubit, ValueState } from '../../platform/cubit/cubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export abstract class ChangePasswordState extends ValueState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordInitial extends ChangePasswordState {}

export class ChangePasswordInProgress extends ChangePasswordState {}

export class ChangePasswordSuccess extends ChangePasswordState {}

export class ChangePasswordFailure extends ChangePasswordState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new ChangePasswordInitial());
  }

  async changePassword(currentPassword: string, newConfirmPassword: string, newPassword: string): Promise<void> {
    this.emit(new ChangePasswordInProgress());
    try {
      await this.authRepository.changePassword(currentPassword, newConfirmPassword, newPassword);
      this.emit(new ChangePasswordSuccess());
    } catch (error) {
      this.emit(new ChangePasswordFailure(ApiException.from(error).errorMessage));
    }
  }
}
