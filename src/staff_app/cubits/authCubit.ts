import { Cubit } from '../../platform/cubit/cubit';
import { sessionScope } from '../../platform/session/session_scope';
import { AdditionalUserDetails, UserDetails } from '../data/models/userDetails';
import { AuthRepository } from '../data/repositories/authRepository';
import { tripTracker } from '../utils/sessionServices';

// Plain records: every emission reaches the listeners.
export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class Unauthenticated extends AuthState {}
export class Authenticated extends AuthState {
  constructor(readonly userDetails: UserDetails) {
    super();
  }
}

/** The fresh record, unless it lost the stored salary lines or is missing. */
function mergeEmployment(fresh: AdditionalUserDetails | undefined, stored: AdditionalUserDetails | undefined): AdditionalUserDetails | undefined {
  if (!fresh) return stored;
  if (fresh.staffSalary.length > 0) return fresh;
  return new AdditionalUserDetails({ ...fresh, staffSalary: stored ? stored.staffSalary : fresh.staffSalary });
}

/** The staff app's signed-in user, restored from "staffAuthBox" when made. */
export class AuthCubit extends Cubit<AuthState> {
  private refreshing = false;
  /** The profile reads asked for, and the last of them whose answer the session took. */
  private profileReadsAsked = 0;
  private profileReadKept = 0;

  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new AuthInitial());
    this.emit(AuthRepository.getIsLogIn() ? new Authenticated(AuthRepository.getUserDetails()) : new Unauthenticated());
  }

  /** Stores the session (writes started, not awaited) and emits it; the caller unblocks the client. */
  authenticateUser({ authToken, schoolCode, userDetails }: { authToken: string; schoolCode: string; userDetails: UserDetails }): void {
    // Whatever is still on its way belongs to the session before this one.
    sessionScope.end();
    this.authRepository.storeSession(authToken, schoolCode, userDetails);
    this.emit(new Authenticated(userDetails));
  }

  /** Signed out at once; the server hears of it in the background with the ending session's values. */
  signOut(): void {
    sessionScope.end();
    tripTracker().stop();
    void this.authRepository.signOutUser();
    this.emit(new Unauthenticated());
  }

  /** Signed out on this device only; nothing is sent and the push token stays. */
  signOutLocally(): void {
    sessionScope.end();
    tripTracker().stop();
    this.authRepository.clearLocalSession();
    this.emit(new Unauthenticated());
  }

  /** Reloads the profile and keeps it when it changed; failures change nothing. */
  async refreshProfile(): Promise<void> {
    if (!(this.state instanceof Authenticated) || this.refreshing) return;
    this.refreshing = true;
    try {
      await this.reloadProfile();
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * Reads the profile and keeps it in the session the screens read: true once
   * the session holds what the server has, false when it could not be read
   * (the stored user then stays). Decided by what the session holds once the
   * answer is in, so another read of the profile at the same time (a
   * background refresh) does not turn it false; of two reads, the one asked
   * for last is the one kept.
   */
  async reloadProfile(): Promise<boolean> {
    if (!(this.state instanceof Authenticated)) return false;
    // A profile that arrives after a sign-out, or after another user signed in, is not this session's.
    const live = sessionScope.lease();
    const asked = ++this.profileReadsAsked;
    let fresh: UserDetails;
    try {
      fresh = await this.authRepository.getProfile();
    } catch {
      return false;
    }
    const current = this.state;
    if (!live() || !(current instanceof Authenticated)) return false;
    // A read asked for after this one has been kept: the session holds the server's profile as new as this one.
    if (asked < this.profileReadKept) return true;
    this.profileReadKept = asked;
    const stored = current.userDetails;
    const merged = new UserDetails({
      ...fresh,
      teacher: mergeEmployment(fresh.teacher, stored.teacher),
      staff: mergeEmployment(fresh.staff, stored.staff),
      customFields: fresh.customFields?.length ? fresh.customFields : stored.customFields,
    });
    if (JSON.stringify(merged.toJson()) === JSON.stringify(stored.toJson())) return true;
    // Shown and then stored, with nothing in between: the box takes the reads in the order the session does.
    this.emit(new Authenticated(merged));
    await this.authRepository.setUserDetails(merged).catch(() => undefined);
    return true;
  }

  /** Lays the edited personal fields over the stored user. */
  updateuserDetail(edited: UserDetails): void {
    const { firstName, lastName, mobile, countryCode, email, dob, currentAddress, permanentAddress, gender, image, fullName, customFields } = edited;
    const user = this.getUserDetails().copyWith({
      firstName,
      lastName,
      mobile,
      countryCode,
      email,
      dob,
      currentAddress,
      permanentAddress,
      gender,
      image,
      fullName,
      customFields,
    });
    void this.authRepository.setUserDetails(user).catch(() => undefined);
    this.emit(new Authenticated(user));
  }

  getUserDetails(): UserDetails {
    return this.state instanceof Authenticated ? this.state.userDetails : UserDetails.fromJson({});
  }

  isTeacher(): boolean {
    return this.state instanceof Authenticated && this.state.userDetails.teacher?.id !== undefined;
  }

  isDriver(): boolean {
    if (!(this.state instanceof Authenticated)) return false;
    const roles = this.state.userDetails.getRoles().toLowerCase();
    return roles.includes('driver') || roles.includes('helper');
  }
}
