/*
 * Deletes a lesson by handing the repository call to the shared row delete, which emits the states
 * exported again here.
 */
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { DeleteItemCubit } from '../deleteItemCubit';

export { DeleteItemFailure as DeleteLessonFailure, DeleteItemInProgress as DeleteLessonInProgress, DeleteItemSuccess as DeleteLessonSuccess } from '../deleteItemCubit';

/** A lesson row's delete. */
export class DeleteLessonCubit extends DeleteItemCubit {
  constructor(repository: LessonRepository = new LessonRepository()) {
    // Captures the parameter because this is unavailable before super returns.
    super((id) => repository.deleteLesson(id));
  }

  deleteLesson(lessonId: number): Promise<void> {
    return this.delete(lessonId);
  }
}
