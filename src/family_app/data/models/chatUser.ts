import { ChatUserRecord, optionalList, readChatUserFields, type ChatUserFields } from '../../../platform/chat/chat_records';
import { mapElements, type JsonMap } from '../../../platform/json';
import { ClassTeacher } from './classTeacher';
import { SubjectTeacher } from './subjectTeacher';

export { ChatUserRole, chatUserRoleFromString } from '../../../platform/chat/chat_records';

/** A person a family user can chat with, with the subjects they teach the child. */
export class ChatUser extends ChatUserRecord {
  constructor(
    fields: ChatUserFields,
    readonly subjectTeachers: readonly SubjectTeacher[] = [],
  ) {
    super(fields);
  }

  /** The class-teacher links are read (a malformed one fails the user) but not kept. */
  static fromJson(json: JsonMap): ChatUser {
    const fields = readChatUserFields(json);
    mapElements(optionalList(json, 'class_teacher'), 'class_teacher', ClassTeacher.fromJson);
    return new ChatUser(fields, mapElements(optionalList(json, 'subject_teachers'), 'subject_teachers', SubjectTeacher.fromJson));
  }

  /** The conversation's subtitle: the first subject taught, or nothing. */
  get subjectLine(): string {
    return this.subjectTeachers[0]?.fields.subjectWithName ?? '';
  }
}
