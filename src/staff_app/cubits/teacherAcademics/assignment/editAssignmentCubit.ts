/*
 * Sends the edited form values of an existing assignment to the repository. The request runs
 * inside the inherited run, whose state classes are exported again under this action's names; they
 * stay the same classes, so instanceof works with either name.
 */
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { SubmitCubit } from '../submitCubit';
import { assignmentBodyOf, type AssignmentFormValues } from './assignmentFormValues';

export {
  SubmitFailure as EditAssignmentFailure,
  SubmitInitial as EditAssignmentInitial,
  SubmitInProgress as EditAssignmentInProgress,
  SubmitSuccess as EditAssignmentSuccess,
} from '../submitCubit';

/** Saves the changes to a stored assignment. */
export class EditAssignmentCubit extends SubmitCubit {
  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super();
  }

  editAssignment(assignmentId: number, values: AssignmentFormValues): Promise<void> {
    return this.run(() => this.assignmentRepository.editAssignment(assignmentBodyOf(values), assignmentId));
  }
}
