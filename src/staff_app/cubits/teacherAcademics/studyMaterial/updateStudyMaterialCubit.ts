/*
 * Saves the edits to one stored study material, publishing progress through the shared submit
 * states. The picked material becomes its upload map first, then goes out with the file id; the
 * repository's answer becomes the success value.
 */
import type { PickedStudyMaterial } from '../../../data/models/pickedStudyMaterial';
import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { StudyMaterialRepository } from '../../../data/repositories/studyMaterialRepository';
import { SubmitCubit } from '../submitCubit';

export {
  SubmitFailure as UpdateStudyMaterialFailure,
  SubmitInProgress as UpdateStudyMaterialInProgress,
  SubmitSuccess as UpdateStudyMaterialSuccess,
} from '../submitCubit';

/** The edit sheet's save of one stored material. */
export class UpdateStudyMaterialCubit extends SubmitCubit<StudyMaterial> {
  constructor(private readonly repository: StudyMaterialRepository = new StudyMaterialRepository()) {
    super();
  }

  updateStudyMaterial(fileId: number, material: PickedStudyMaterial): Promise<void> {
    // The map is built inside the callback given to run, so an error there ends in the failure
    // state too.
    return this.run(async () => this.repository.updateStudyMaterial(await material.toJson(), fileId));
  }
}
