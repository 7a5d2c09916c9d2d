import { ChatUserRecord, ChatUserRole, optionalList, readChatUserFields } from '../../../platform/chat/chat_records';
import { mapElements, requireInt, requireMap, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';
import { SubjectTeacher } from './subjectTeacher';

export { ChatUserRole, chatUserRoleFromString } from '../../../platform/chat/chat_records';

/** A class-teacher link of a chat user; only its id is kept. */
export class ChatClassTeacher {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): ChatClassTeacher {
    const id = requireInt(json, 'id');
    for (const key of ['class_section_id', 'teacher_id', 'school_id', 'class_id']) requireInt(json, key);
    ClassSection.fromJson(requireMap(json, 'class_section'));
    return new ChatClassTeacher(id);
  }
}

/** A person a staff member can chat with. Both lists are read (a malformed entry fails the user) and dropped. */
export class ChatUser extends ChatUserRecord {
  static fromJson(json: JsonMap): ChatUser {
    const fields = readChatUserFields(json);
    mapElements(optionalList(json, 'class_teacher'), 'class_teacher', ChatClassTeacher.fromJson);
    mapElements(optionalList(json, 'subject_teachers'), 'subject_teachers', SubjectTeacher.fromJson);
    return new ChatUser(fields);
  }

  override toString(): string {
    const role = Object.entries(ChatUserRole).find(([, text]) => text === this.role)?.[0] ?? 'student';
    return `ChatUser(id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}, image: ${this.image}, fullName: ${this.fullName}, schoolNames: ${this.schoolNames}, role: ChatUserRole.${role})`;
  }
}
