/*
 * Saves changes to an existing lesson, with the same fields as a new one, and reports through the
 * submit states exported again here.
 */
import type { PickedStudyMaterial } from '../../../data/models/pickedStudyMaterial';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { SubmitCubit, uploadMaps } from '../submitCubit';

export { SubmitFailure as EditLessonFailure, SubmitInProgress as EditLessonInProgress, SubmitSuccess as EditLessonSuccess } from '../submitCubit';

export class EditLessonCubit extends SubmitCubit {
  constructor(private readonly lessonRepository: LessonRepository = new LessonRepository()) {
    super();
  }

  editLesson(classSectionIds: readonly number[], classSubjectId: number, files: readonly PickedStudyMaterial[], description: string, lessonId: number, name: string): Promise<void> {
    // uploadMaps is awaited first, so its failure prevents the update. The lesson id travels
    // beside the body, not in it.
    return this.run(async () => this.lessonRepository.updateLesson({ classSectionIds, classSubjectId, files: await uploadMaps(files), description, name }, lessonId));
  }
}
