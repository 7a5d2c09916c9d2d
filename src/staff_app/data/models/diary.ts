import type { JsonMap } from '../../../platform/json';
import { DiaryNote } from '../../../platform/diary/diary_note';
import { Subject } from './subject';

/** One note a teacher wrote in a student's diary, with the staff app's subject. */
export type Diary = DiaryNote<Subject>;

export const Diary = {
  fromJson: (json: JsonMap): Diary => DiaryNote.read(json, Subject.fromJson),
};
