/*
 * Sends a new diary note and passes on a text to show as the result of the submit, taken from the
 * server's answer or from a default.
 */
import { JsonTypeError } from '../../../../platform/json';
import { log } from '../../../../platform/log';
import { DiaryRepository, type NewDiaryNote } from '../../../data/repositories/diaryRepository';
import { SubmitCubit } from '../submitCubit';

/** Sends a new note; its success carries the server's message to show. */
export class CreateDiaryCubit extends SubmitCubit<string> {
  constructor(private readonly repository: DiaryRepository = new DiaryRepository()) {
    super();
  }

  createDiary(note: NewDiaryNote): Promise<void> {
    return this.run(async () => {
      const answer = await this.repository.createDiary(note);
      const message = answer.message;
      // A missing or null message is accepted and gets the default text below; any other non-text,
      // such as the number 5, throws.
      if (message !== undefined && message !== null && typeof message !== 'string') throw new JsonTypeError('message', 'a text', message);
      const text = message ?? 'Diary entry created successfully';
      log('CreateDiary', `Extracted message: ${text}`);
      return text;
    });
  }
}
