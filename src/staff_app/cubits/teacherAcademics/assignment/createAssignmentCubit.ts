/*
 * Turns the typed form values into a request body and sends it through the shared submit flow.
 */
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { SubmitCubit } from '../submitCubit';
import { assignmentBodyOf, type AssignmentFormValues } from './assignmentFormValues';

export {
  SubmitFailure as CreateAssignmentFailure,
  SubmitInitial as CreateAssignmentInitial,
  SubmitInProgress as CreateAssignmentInProcess,
  SubmitSuccess as CreateAssignmentSuccess,
} from '../submitCubit';

/** Saves a new assignment. */
export class CreateAssignmentCubit extends SubmitCubit {
  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super();
  }

  createAssignment(values: AssignmentFormValues): Promise<void> {
    // The conversion runs inside the function given to run, not before it: points of "10" become
    // 10 and "" becomes 0, while "1.5" throws there.
    return this.run(() => this.assignmentRepository.createAssignment(assignmentBodyOf(values)));
  }
}
