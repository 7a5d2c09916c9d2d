import { DiaryRepository } from '../../../data/repositories/diaryRepository';
import { SubmitCubit } from '../submitCubit';

/** Deletes one note; the diary screen reloads its list after a success. */
export class DeleteDiaryCubit extends SubmitCubit {
  constructor(private readonly repository: DiaryRepository = new DiaryRepository()) {
    super();
  }

  deleteDiary(diaryId: number): Promise<void> {
    return this.run(() => this.repository.deleteDiary(diaryId));
  }
}
