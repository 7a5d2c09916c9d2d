/*
 * Binds the shared delete flow to the assignment repository and gives its states assignment names.
 */
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { DeleteItemCubit } from '../deleteItemCubit';

export {
  DeleteItemFailure as DeleteAssignmentFailure,
  DeleteItemInitial as DeleteAssignmentInitial,
  DeleteItemInProgress as DeleteAssignmentInProgress,
  DeleteItemSuccess as DeleteAssignmentSuccess,
} from '../deleteItemCubit';

/** An assignment row's delete. */
export class DeleteAssignmentCubit extends DeleteItemCubit {
  constructor(repository: AssignmentRepository = new AssignmentRepository()) {
    // The arrow function calls deleteAssignment on the repository itself; passing the bare method
    // would lose its this.
    super((id) => repository.deleteAssignment(id));
  }

  deleteAssignment(assignmentId: number): Promise<void> {
    return this.delete(assignmentId);
  }
}
