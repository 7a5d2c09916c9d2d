import { log } from '../../platform/log';
import { familyAuthCubit } from '../../family_app/app/familySession';
import { Authenticated } from '../../family_app/cubits/authCubit';
import { Guardian, Student } from '../../family_app/data/models/student';
import { UnauthenticatedAccessManager } from '../../family_app/utils/unauthenticatedAccessManager';
import { VornRole, type JsonMap, type VornSession } from './vorn_session';

const manager = (): UnauthenticatedAccessManager => UnauthenticatedAccessManager.instance;

/** The family app as the bridge sees it: its session holder and its forced sign-out flag. */
export const familyAppLink = {
  name: 'family' as const,

  isBlocked: (): boolean => manager().isBlocked,

  onUserAuthenticated: (): void => manager().onUserAuthenticated(),

  isAuthenticated: (): boolean => familyAuthCubit().state instanceof Authenticated,

  /** A student from the "student" context, else a parent from the "guardian" one. */
  authenticate(session: VornSession, context: JsonMap): void {
    const isStudent = session.activeRole === VornRole.student;
    let student: Student;
    let parent: Guardian;
    try {
      student = isStudent ? Student.fromJson(context) : new Student();
      parent = isStudent ? new Guardian() : Guardian.fromJson(context);
    } catch (error) {
      // A record of the wrong shape must not leave an older session in place.
      log('LegacyBridge', 'The family record could not be read: ', String(error));
      familyAuthCubit().signOutLocally();
      return;
    }
    familyAuthCubit().authenticateUser({ isStudent, jwtToken: session.token, schoolCode: session.schoolCode, student, parent });
  },

  signOutLocally: (): void => familyAuthCubit().signOutLocally(),

  setBlocked: (blocked: boolean): void => manager().setBlocked(blocked),
};

/** How a guardian tile's child map becomes the record the family routes take. */
export function studentRecordOf(child: JsonMap): Student | JsonMap {
  try {
    return Student.fromJson(child);
  } catch (error) {
    log('LegacyBridge', 'A child record could not be read: ', String(error));
    return child;
  }
}
