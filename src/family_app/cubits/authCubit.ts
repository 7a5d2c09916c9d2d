import { Cubit, ValueState } from '../../platform/cubit/cubit';
import { sessionScope } from '../../platform/session/session_scope';
import { Guardian, Student } from '../data/models/student';
import { AuthRepository, type SessionRecords } from '../data/repositories/authRepository';

export abstract class AuthState extends ValueState {}

/** Only while the holder is being made. */
export class AuthInitial extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Unauthenticated extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Authenticated extends AuthState {
  readonly jwtToken: string;
  /** True for a student, false for a parent or guardian. */
  readonly isStudent: boolean;
  /** An empty record for a parent. */
  readonly student: Student;
  /** An empty record for a student. */
  readonly parent: Guardian;
  readonly schoolCode: string;

  constructor({ jwtToken, isStudent, student, parent, schoolCode }: SessionRecords) {
    super();
    this.jwtToken = jwtToken;
    this.isStudent = isStudent;
    this.student = student;
    this.parent = parent;
    this.schoolCode = schoolCode;
  }

  get props(): readonly unknown[] {
    return [this.jwtToken, this.parent, this.student, this.isStudent];
  }

  get isStudentLogIn(): boolean {
    return this.isStudent;
  }

  /** The records compare by identity; the school code takes no part. */
  override equals(other: unknown): boolean {
    return (
      other instanceof Authenticated &&
      other.jwtToken === this.jwtToken &&
      other.parent === this.parent &&
      other.student === this.student &&
      other.isStudent === this.isStudent
    );
  }
}

type SessionEndListener = () => void;

/** The family app's signed-in student or parent, restored from "authBox" when made. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly sessionEndListeners = new Set<SessionEndListener>();

  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new AuthInitial());
    this.emit(this.restore());
  }

  private restore(): AuthState {
    const repository = this.authRepository;
    if (!repository.getIsLogIn()) return new Unauthenticated();
    const isStudent = AuthRepository.getIsStudentLogIn();
    return new Authenticated({
      jwtToken: repository.getJwtToken(),
      schoolCode: repository.schoolCode,
      isStudent,
      student: isStudent ? AuthRepository.getStudentDetails() : new Student(),
      parent: isStudent ? new Guardian() : AuthRepository.getParentDetails(),
    });
  }

  /** Stores the session (writes started, not awaited) and emits it. The caller unblocks the client. */
  authenticateUser(session: SessionRecords): void {
    // Whatever is still on its way belongs to the session before this one.
    sessionScope.end();
    this.authRepository.storeSession(session);
    this.emit(new Authenticated(session));
  }

  /** Signed out at once; the server is told in the background with the values the session had. */
  signOut(): void {
    sessionScope.end();
    void this.authRepository.signOutUser();
    this.emit(new Unauthenticated());
    this.sessionEnded();
  }

  /** Signed out on this device only; nothing is sent. */
  signOutLocally(): void {
    sessionScope.end();
    this.authRepository.clearLocalSession();
    this.emit(new Unauthenticated());
    this.sessionEnded();
  }

  /**
   * Fetches the parent afresh and keeps it. The answer is dropped when the
   * session changed meanwhile (a sign-out or another sign-in), so it never
   * lands in a newer session. A failed fetch reaches the caller.
   */
  async updateParentDetails(): Promise<void> {
    const started = this.state;
    if (!(started instanceof Authenticated)) return;
    const parent = await this.authRepository.getParentData();
    if (!this.isStillSession(started)) return;
    await this.authRepository.setParentDetails(parent);
    if (!this.isStillSession(started)) return;
    this.emit(new Authenticated({ ...started, parent }));
  }

  private isStillSession(session: Authenticated): boolean {
    return this.state === session && this.authRepository.getIsLogIn() && this.authRepository.getJwtToken() === session.jwtToken;
  }

  getStudentDetails(): Student {
    return this.state instanceof Authenticated ? this.state.student : new Student();
  }

  getParentDetails(): Guardian {
    return this.state instanceof Authenticated ? this.state.parent : new Guardian();
  }

  isParent(): boolean {
    return this.state instanceof Authenticated && !this.state.isStudent;
  }

  /**
   * Called after every sign-out, so the holders that keep a user's data drop
   * it before the next user (or the same user in another role) arrives.
   */
  onSessionEnded(listener: SessionEndListener): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  private sessionEnded(): void {
    for (const listener of [...this.sessionEndListeners]) listener();
  }
}
