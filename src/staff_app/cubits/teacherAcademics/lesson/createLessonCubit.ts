/*
 * Creates a lesson with its picked files for one or more class sections, reporting through the
 * submit states exported again under this action's names.
 */
import type { PickedStudyMaterial } from '../../../data/models/pickedStudyMaterial';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { SubmitCubit, uploadMaps } from '../submitCubit';

export { SubmitFailure as CreateLessonFailure, SubmitInProgress as CreateLessonInProgress, SubmitSuccess as CreateLessonSuccess } from '../submitCubit';

export class CreateLessonCubit extends SubmitCubit {
  constructor(private readonly lessonRepository: LessonRepository = new LessonRepository()) {
    super();
  }

  createLesson(classSectionIds: readonly number[], classSubjectId: number, files: readonly PickedStudyMaterial[], description: string, name: string): Promise<void> {
    // The files are prepared before the repository is called, so if uploadMaps fails, no create
    // request is made.
    return this.run(async () => this.lessonRepository.createLesson({ classSectionIds, classSubjectId, files: await uploadMaps(files), description, name }));
  }
}
