import type { JsonMap } from '../../../platform/json';
import { DiaryNoteLink } from '../../../platform/diary/diary_note';
import { Subject } from './subject';

/** The link of one diary note to one student. */
export type DiaryStudent = DiaryNoteLink<Subject>;

export const DiaryStudent = {
  fromJson: (json: JsonMap): DiaryStudent => DiaryNoteLink.read(json, Subject.fromJson),
};
