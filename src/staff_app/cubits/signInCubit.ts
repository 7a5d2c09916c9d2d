import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { UserDetails } from '../data/models/userDetails';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class SignInInitial extends PlainInitialState {}
export class SignInInProgress extends PlainInProgressState {}
export class SignInSuccess {
  constructor(
    readonly authToken: string,
    readonly userDetails: UserDetails,
    /** The code that was sent. */
    readonly schoolCode: string,
  ) {}
}
/** Its text is a label key ("noInternet", "defaultErrorMessage") or the server's message. */
export class SignInFailure extends PlainFailureState {}

export type SignInState = SignInInitial | SignInInProgress | SignInSuccess | SignInFailure;

/** The staff app's own sign-in. */
export class SignInCubit extends Cubit<SignInState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new SignInInitial());
  }

  /** A call while one is under way is ignored: one request at a time. */
  async signInUser({ email, password, schoolCode }: { email: string; password: string; schoolCode: string }): Promise<void> {
    if (this.state instanceof SignInInProgress) return;
    this.emit(new SignInInProgress());
    try {
      const { token, userDetails } = await this.authRepository.loginUser(email, password, schoolCode);
      this.emit(new SignInSuccess(token, userDetails, schoolCode));
    } catch (error) {
      this.emit(new SignInFailure(ApiException.from(error)));
    }
  }
}
