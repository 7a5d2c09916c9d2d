import { DiaryCategoryRepository } from '../../../data/repositories/diaryCategoryRepository';
import { SubmitCubit } from '../submitCubit';

/** Adds a category; the screen tells the outcome with its own texts. */
export class CreateDiaryCategoryCubit extends SubmitCubit {
  constructor(private readonly repository: DiaryCategoryRepository = new DiaryCategoryRepository()) {
    super();
  }

  createDiaryCategory(name: string, type: string): Promise<void> {
    return this.run(async () => {
      await this.repository.createDiaryCategory(name, type);
    });
  }
}
