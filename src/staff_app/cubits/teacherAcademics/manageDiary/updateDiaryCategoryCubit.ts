import { DiaryCategoryRepository } from '../../../data/repositories/diaryCategoryRepository';
import { SubmitCubit } from '../submitCubit';

/** Renames or re-kinds a category; one without a server id fails without a request. */
export class UpdateDiaryCategoryCubit extends SubmitCubit {
  constructor(private readonly repository: DiaryCategoryRepository = new DiaryCategoryRepository()) {
    super();
  }

  updateDiaryCategory(id: number, name: string, type: string): Promise<void> {
    return this.run(async () => {
      await this.repository.updateDiaryCategory(id, name, type);
    });
  }
}
