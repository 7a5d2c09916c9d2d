/*
 * Deletes a stored study material by giving the repository call to the shared row delete, which
 * emits the states exported again here.
 */
import { StudyMaterialRepository } from '../../../data/repositories/studyMaterialRepository';
import { DeleteItemCubit } from '../deleteItemCubit';

export {
  DeleteItemFailure as DeleteStudyMaterialFailure,
  DeleteItemInProgress as DeleteStudyMaterialInProgress,
  DeleteItemSuccess as DeleteStudyMaterialSuccess,
} from '../deleteItemCubit';

/** A stored material row's delete. */
export class DeleteStudyMaterialCubit extends DeleteItemCubit {
  constructor(repository: StudyMaterialRepository = new StudyMaterialRepository()) {
    // Uses the constructor parameter, since this cannot be touched before super returns.
    super((id) => repository.deleteStudyMaterial(id));
  }

  deleteStudyMaterial(fileId: number): Promise<void> {
    return this.delete(fileId);
  }
}
