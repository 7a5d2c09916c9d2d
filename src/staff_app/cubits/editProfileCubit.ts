/*
 * Sends a profile edit and reports the outcome as states. Progress is emitted before the request,
 * then either a success with what the repository answered or a failure built from the caught
 * error.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { RequestFailure } from '../../platform/http/http_failure';
import type { UserDetails } from '../data/models/userDetails';
import { AuthRepository, type ProfileEdit } from '../data/repositories/authRepository';

export class EditProfileInitial extends PlainInitialState {}
export class EditProfileProgress extends PlainInProgressState {}
/**
 * Carries two values, the user details and the message to show, so it is a class of its own.
 */
export class EditProfileSuccess {
  constructor(
    readonly userDetails: UserDetails,
    readonly successMessage: string,
  ) {}
}
export class EditProfileFailure extends PlainFailureState {}
export type EditProfileState = EditProfileInitial | EditProfileProgress | EditProfileSuccess | EditProfileFailure;

export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new EditProfileInitial());
  }

  /**
   * The promise resolves on a failed request too; callers learn the outcome from the state, not
   * from a rejection.
   */
  async editProfile(edit: ProfileEdit): Promise<void> {
    this.emit(new EditProfileProgress());
    try {
      const { successmessage, userDetails } = await this.repository.editProfile(edit);
      this.emit(new EditProfileSuccess(userDetails, successmessage));
    } catch (error) {
      this.emit(new EditProfileFailure(error as RequestFailure));
    }
  }
}
