import { Cubit } from '../cubit/cubit';
import { ChatMessage, ChatMessageAttachment } from './chat_records';
import { parseChatTime } from './chat_times';

/**
 * A message whose send went out and got no answer: the server may or may not
 * have stored it. It is shown as not confirmed until a read of the
 * conversation settles it: the server's copy replaces it, or a read that
 * reaches back past it without a copy makes it failed, and only then may it
 * be sent again, by a tap.
 */
export interface UnconfirmedSend<F> {
  /** Negative, so it never meets a server id in the list. */
  readonly key: number;
  readonly text: string;
  readonly files: readonly F[];
  readonly fileNames: readonly string[];
  /** When it went out. */
  readonly sentAt: Date;
  /** When it was known to have no answer: only a read asked after this can tell it failed. */
  readonly lostAt: Date;
  /** The message ids shown when it went out: none of them is its copy, and a read holding one reaches back past it. */
  readonly knownIds: ReadonlySet<number>;
  readonly delivery: 'unconfirmed' | 'failed';
}

/** A read of the newest messages of the conversation, newest first, as the server gave them. */
export interface ServerRead {
  readonly startedAt: Date;
  readonly messages: readonly ChatMessage[];
  /** The read went down to the oldest message of the conversation. */
  readonly reachedEnd: boolean;
}

/** How far apart the send and the server's stamp on its copy may be (the two clocks differ). */
export const closeInTimeMs = 5 * 60_000;

/** A file's name as the server may keep it, in the last part of its address. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_');
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};
const lastSegment = (address: string) => {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * Whether a message the server holds is the copy of this send: one of the
 * user's own (not the peer's), not shown before it went out, with the same
 * text and files, stamped close to when it went out (a stamp that does not
 * read does not rule it out).
 */
export function isServerCopy(message: ChatMessage, send: UnconfirmedSend<unknown>, peerId: number): boolean {
  if (message.senderId === peerId || message.id < 0 || send.knownIds.has(message.id)) return false;
  if ((message.message ?? '') !== send.text) return false;
  if (message.attachment.length !== send.fileNames.length) return false;
  const filesMatch = send.fileNames.every((name, i) => {
    const attachment = message.attachment[i];
    // The server may keep its own name for the file; its type still tells.
    return lastSegment(attachment.file).endsWith(safeName(name)) || attachment.fileType.toLowerCase() === extensionOf(name);
  });
  if (!filesMatch) return false;
  const stamp = parseChatTime(message.updatedAt) ?? parseChatTime(message.createdAt);
  return stamp === undefined || Math.abs(stamp.getTime() - send.sentAt.getTime()) <= closeInTimeMs;
}

let lastKey = 0;

/** The unconfirmed and failed sends of one conversation, oldest first. */
export class UnconfirmedSends<F> extends Cubit<readonly UnconfirmedSend<F>[]> {
  /** Server messages that already ended a send: read again, they end no other. */
  private readonly claimed = new Set<number>();

  constructor() {
    super([]);
  }

  add(send: Omit<UnconfirmedSend<F>, 'key' | 'delivery'>, delivery: UnconfirmedSend<F>['delivery'] = 'unconfirmed'): UnconfirmedSend<F> {
    lastKey -= 1;
    const added: UnconfirmedSend<F> = { ...send, key: lastKey, delivery };
    this.emit([...this.state, added]);
    return added;
  }

  get hasUnconfirmed(): boolean {
    return this.state.some((send) => send.delivery === 'unconfirmed');
  }

  /**
   * Settles the sends against messages the server holds: each copy found
   * ends its send (one copy for one send); with `read`, a send still without
   * a copy fails when that read was asked after it was lost and reaches back
   * past it. Messages alone (a live message) only ever confirm. Gives the
   * copies found.
   */
  settle(messages: readonly ChatMessage[], peerId: number, read?: Pick<ServerRead, 'startedAt' | 'reachedEnd'>): ChatMessage[] {
    if (this.state.length === 0) return [];
    const copies: ChatMessage[] = [];
    const used = this.claimed;
    let changed = false;
    const next: UnconfirmedSend<F>[] = [];
    for (const send of this.state) {
      const copy = messages.find((message) => !used.has(message.id) && isServerCopy(message, send, peerId));
      if (copy) {
        used.add(copy.id);
        copies.push(copy);
        changed = true;
        continue;
      }
      const covers = read !== undefined && read.startedAt.getTime() >= send.lostAt.getTime() && (read.reachedEnd || messages.some((message) => send.knownIds.has(message.id)));
      if (covers && send.delivery === 'unconfirmed') {
        next.push({ ...send, delivery: 'failed' });
        changed = true;
      } else next.push(send);
    }
    if (changed) this.emit(next);
    return copies;
  }

  /** Takes a failed send off the list, to be sent again; none for one that is not failed. */
  takeFailed(key: number): UnconfirmedSend<F> | undefined {
    const send = this.state.find((s) => s.key === key && s.delivery === 'failed');
    if (send) this.emit(this.state.filter((s) => s !== send));
    return send;
  }

  /** The sends as rows of the conversation, newest first, as they were sent; their files by name only. */
  asMessages(): ChatMessage[] {
    return [...this.state].reverse().map((send) => {
      const at = peopleTime(send.sentAt);
      const files = send.fileNames.map((name, i) => new ChatMessageAttachment(send.key * 100 - i, send.key, name, extensionOf(name), at, at));
      return new ChatMessage(send.key, 0, 0, send.text === '' ? null : send.text, null, at, send.sentAt.toISOString(), files);
    });
  }

  deliveryOf(id: number): UnconfirmedSend<F>['delivery'] | undefined {
    return id < 0 ? this.state.find((send) => send.key === id)?.delivery : undefined;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03-05-2026 02:07 PM": the form of the server's `created_at`, so the day headers read it alike. */
function peopleTime(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()} ${two(hour)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
