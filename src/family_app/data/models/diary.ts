import type { JsonMap } from '../../../platform/json';
import { DiaryNote } from '../../../platform/diary/diary_note';
import { Subject } from './subject';

/** One note a teacher wrote in the diary, with the family app's subject; `date` is kept as sent, which the screen shows. */
export type Diary = DiaryNote<Subject>;

export const Diary = {
  fromJson: (json: JsonMap): Diary => DiaryNote.read(json, Subject.fromJson),
};
