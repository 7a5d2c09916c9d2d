import { isJsonMap, JsonTypeError, mapElements, requireInt, type JsonMap } from '../json';

/**
 * The chat records both apps and the chat socket read: one message format for
 * the REST answers and the socket's "NewMessage" event. Every reader is strict:
 * a member of the wrong type (an id sent as text, a null where a text belongs)
 * fails the whole reading, and with it the page or frame that carries it.
 */

/** A text member that must be there. */
export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** A text member that may be absent or null. */
export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** A list member that must be there (its elements are the caller's). */
function requireList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** A list member that may be absent or null (an empty list then). */
export function optionalList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

export class ChatMessageAttachment {
  constructor(
    readonly id: number,
    readonly messageId: number,
    /** The file's address on the server. */
    readonly file: string,
    readonly fileType: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonMap): ChatMessageAttachment {
    return new ChatMessageAttachment(
      requireInt(json, 'id'),
      requireInt(json, 'message_id'),
      requireText(json, 'file'),
      requireText(json, 'file_type'),
      requireText(json, 'created_at'),
      requireText(json, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, message_id: this.messageId, file: this.file, file_type: this.fileType, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}

export class ChatMessage {
  constructor(
    readonly id: number,
    /** The conversation. */
    readonly chatId: number,
    readonly senderId: number,
    readonly message: string | null,
    /** When the receiver read it; null while unread. */
    readonly readAt: string | null,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly attachment: readonly ChatMessageAttachment[] = [],
  ) {}

  static fromJson(json: JsonMap): ChatMessage {
    return new ChatMessage(
      requireInt(json, 'id'),
      requireInt(json, 'chat_id'),
      requireInt(json, 'sender_id'),
      optionalText(json, 'message'),
      optionalText(json, 'read_at'),
      requireText(json, 'created_at'),
      requireText(json, 'updated_at'),
      mapElements(optionalList(json, 'attachment'), 'attachment', ChatMessageAttachment.fromJson),
    );
  }

  copyWith({ readAt }: { readAt?: string | null }): ChatMessage {
    return new ChatMessage(this.id, this.chatId, this.senderId, this.message, readAt === undefined ? this.readAt : readAt, this.createdAt, this.updatedAt, this.attachment);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      chat_id: this.chatId,
      sender_id: this.senderId,
      message: this.message,
      read_at: this.readAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      attachment: this.attachment.map((a) => a.toJson()),
    };
  }
}

/** The roles of chat users, in the server's words. */
export const ChatUserRole = {
  student: 'Student',
  teacher: 'Teacher',
  guardian: 'Guardian',
  staff: 'Staff',
} as const;

export type ChatUserRole = (typeof ChatUserRole)[keyof typeof ChatUserRole];

const roleOrder: readonly ChatUserRole[] = [ChatUserRole.student, ChatUserRole.teacher, ChatUserRole.guardian, ChatUserRole.staff];

/** The role whose text is exactly the given one (letter case included); any other text is a student. */
export function chatUserRoleFromString(text: string): ChatUserRole {
  return roleOrder.find((role) => role === text) ?? ChatUserRole.student;
}

/** What every chat user carries, whichever app reads it. */
export interface ChatUserFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly image: string;
  readonly fullName: string;
  readonly schoolNames: string;
  readonly role: ChatUserRole;
}

/** A chat user's common members; each app's record adds what it keeps of the user's lists. */
export class ChatUserRecord implements ChatUserFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly image: string;
  readonly fullName: string;
  readonly schoolNames: string;
  readonly role: ChatUserRole;

  constructor(fields: ChatUserFields) {
    ({ id: this.id, firstName: this.firstName, lastName: this.lastName, image: this.image, fullName: this.fullName, schoolNames: this.schoolNames, role: this.role } = fields);
  }
}

/** The common members of a chat user; each app reads its own lists beside them. */
export function readChatUserFields(json: JsonMap): ChatUserFields {
  return {
    id: requireInt(json, 'id'),
    firstName: requireText(json, 'first_name'),
    lastName: requireText(json, 'last_name'),
    image: requireText(json, 'image'),
    fullName: requireText(json, 'full_name'),
    schoolNames: requireText(json, 'school_names'),
    role: chatUserRoleFromString(requireText(json, 'role')),
  };
}

/** One conversation of the contact list, with the other participant. */
export class ChatContact<U extends ChatUserFields = ChatUserFields> {
  constructor(
    readonly id: number,
    readonly senderId: number,
    readonly receiverId: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** Messages to the signed-in user not read yet. */
    readonly unreadCount: number,
    readonly lastMessage: string | null,
    readonly user: U,
    /** The last message carried files. */
    readonly hasAttachment: boolean,
    readonly lastMessageTime: string | null,
  ) {}

  static reader<U extends ChatUserFields>(readUser: (json: JsonMap) => U): (json: JsonMap) => ChatContact<U> {
    return (json) => {
      const id = requireInt(json, 'id');
      const senderId = requireInt(json, 'sender_id');
      const receiverId = requireInt(json, 'receiver_id');
      const createdAt = requireText(json, 'created_at');
      const updatedAt = requireText(json, 'updated_at');
      const unreadCount = requireInt(json, 'unread_count');
      const lastMessage = optionalText(json, 'last_message');
      const user = json.user;
      if (!isJsonMap(user)) throw new JsonTypeError('user', 'an object', user);
      const flag = json.has_attachment;
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') throw new JsonTypeError('has_attachment', 'a flag', flag);
      return new ChatContact(id, senderId, receiverId, createdAt, updatedAt, unreadCount, lastMessage, readUser(user), flag === true, optionalText(json, 'last_message_time'));
    };
  }

  copyWith(changes: { updatedAt?: string; unreadCount?: number; lastMessage?: string | null; hasAttachment?: boolean; lastMessageTime?: string | null }): ChatContact<U> {
    return new ChatContact(
      this.id,
      this.senderId,
      this.receiverId,
      this.createdAt,
      changes.updatedAt ?? this.updatedAt,
      changes.unreadCount ?? this.unreadCount,
      changes.lastMessage === undefined ? this.lastMessage : changes.lastMessage,
      this.user,
      changes.hasAttachment ?? this.hasAttachment,
      changes.lastMessageTime === undefined ? this.lastMessageTime : changes.lastMessageTime,
    );
  }

  /** The last message as a row shows it: its text, or the attachment label for a message of files alone. */
  displayMessage(attachmentLabel: string): string {
    if ((this.lastMessage ?? '') === '' && this.hasAttachment) return attachmentLabel;
    return this.lastMessage ?? '';
  }
}

/** The paging members every chat page carries. */
export interface ChatPaging {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly from: number | null;
  readonly nextPageUrl: string | null;
  readonly prevPageUrl: string | null;
  readonly lastPageUrl: string | null;
  readonly path: string | null;
  readonly links: readonly unknown[];
}

/** A page of the chat endpoints: the rows and their paging. */
export class ChatPage<T> implements ChatPaging {
  constructor(
    readonly data: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly from: number | null = null,
    readonly nextPageUrl: string | null = null,
    readonly prevPageUrl: string | null = null,
    readonly lastPageUrl: string | null = null,
    readonly path: string | null = null,
    readonly links: readonly unknown[] = [],
    /** Only the contact and user pages carry these. */
    readonly firstPageUrl: string | null = null,
    readonly to: number | null = null,
    readonly total: number | null = null,
  ) {}

  /** The same paging with other rows. */
  copyWith({ data }: { data: readonly T[] }): ChatPage<T> {
    return new ChatPage(data, this.currentPage, this.lastPage, this.perPage, this.from, this.nextPageUrl, this.prevPageUrl, this.lastPageUrl, this.path, this.links, this.firstPageUrl, this.to, this.total);
  }
}

/** A page of messages, newest first: it may lack `path` and `last_page_url`, and carries no total. */
export function readMessagesPage(json: JsonMap): ChatPage<ChatMessage> {
  return new ChatPage(
    mapElements(requireList(json, 'data'), 'data', ChatMessage.fromJson),
    requireInt(json, 'current_page'),
    requireInt(json, 'last_page'),
    requireInt(json, 'per_page'),
    optionalInt(json, 'from'),
    optionalText(json, 'next_page_url'),
    optionalText(json, 'prev_page_url'),
    optionalText(json, 'last_page_url'),
    optionalText(json, 'path'),
    requireList(json, 'links'),
  );
}

/** A page of contacts or users: every paging member is required. */
export function readFullPage<T>(json: JsonMap, readItem: (json: JsonMap) => T): ChatPage<T> {
  return new ChatPage(
    mapElements(requireList(json, 'data'), 'data', readItem),
    requireInt(json, 'current_page'),
    requireInt(json, 'last_page'),
    requireInt(json, 'per_page'),
    optionalInt(json, 'from'),
    optionalText(json, 'next_page_url'),
    optionalText(json, 'prev_page_url'),
    requireText(json, 'last_page_url'),
    requireText(json, 'path'),
    requireList(json, 'links'),
    requireText(json, 'first_page_url'),
    optionalInt(json, 'to'),
    requireInt(json, 'total'),
  );
}
