import { DiaryCategoryRepository } from '../../../data/repositories/diaryCategoryRepository';
import { SubmitCubit } from '../submitCubit';

/** Deletes a category; one without a server id fails without a request. */
export class DeleteDiaryCategoryCubit extends SubmitCubit {
  constructor(private readonly repository: DiaryCategoryRepository = new DiaryCategoryRepository()) {
    super();
  }

  deleteDiaryCategory(id: number): Promise<void> {
    return this.run(() => this.repository.deleteDiaryCategory(id));
  }
}
