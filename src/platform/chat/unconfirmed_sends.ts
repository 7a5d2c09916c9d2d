import { Cubit } from '../cubit/cubit';
import { ChatMessage, ChatMessageAttachment } from './chat_records';
import { parseChatTime } from './chat_times';
import { sessionScope, type SessionLease, type SessionScope } from '../session/session_scope';

/**
 * A message on its way, or whose send went out and got no answer: the server
 * may or may not have stored it. It is shown as not confirmed until a read of
 * the conversation settles it: the server's copy replaces it, or a read that
 * reaches back past it without a copy makes it failed, and only then may it
 * be sent again, by a tap. It outlives the screen it was sent from, for the
 * session (see `UnconfirmedSendBook`).
 */
export interface UnconfirmedSend<F> {
  /** Negative, so it never meets a server id in the list. */
  readonly key: number;
  readonly text: string;
  readonly files: readonly F[];
  readonly fileNames: readonly string[];
  /** When it went out. */
  readonly sentAt: Date;
  /** When it was known to have no answer: only a read asked after this can tell it failed. None while on its way. */
  readonly lostAt: Date | undefined;
  /** The message ids shown when it went out: none of them is its copy, and a read holding one reaches back past it. */
  readonly knownIds: ReadonlySet<number>;
  /** `sending`: on its way, its answer decides; shown (as not confirmed) only once the screen that sent it has left. */
  readonly delivery: 'sending' | 'unconfirmed' | 'failed';
  /** The screen that sent it, while it is on its way. */
  readonly sender?: object;
}

/** What a send carries when it goes out. */
export type OutgoingSend<F> = Pick<UnconfirmedSend<F>, 'text' | 'files' | 'fileNames' | 'sentAt' | 'knownIds'>;

/** An open screen of the conversation, told what the sends' answers mean for it. */
export interface SendWatcher {
  /** The server stored a send: its message belongs in the list. */
  stored(message: ChatMessage): void;
  /** The server is worth asking again: some sends still wait for a read to settle them. */
  check(): void;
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

const sameContent = (a: OutgoingSend<unknown>, b: OutgoingSend<unknown>) =>
  a.text === b.text && a.fileNames.length === b.fileNames.length && a.fileNames.every((name, i) => name === b.fileNames[i]);

/**
 * The sends of one conversation that the server has not confirmed, oldest
 * first: on their way, without an answer, or found not stored. A server
 * message confirms one send only: the copy a read found for one, and the
 * message a send's own answer gave, end no other.
 */
export class UnconfirmedSends<F> extends Cubit<readonly UnconfirmedSend<F>[]> {
  /** Server messages that already ended a send: read again, they end no other. */
  private readonly claimed = new Set<number>();
  /** The screens whose sends on their way are still theirs to show (they keep the text in the input meanwhile). */
  private readonly senders = new Set<object>();
  private readonly watchers = new Set<SendWatcher>();

  constructor() {
    super([]);
  }

  /** One that has got no answer (or is known not sent), as a row from the start. */
  add(send: Omit<UnconfirmedSend<F>, 'key' | 'delivery' | 'sender'>, delivery: 'unconfirmed' | 'failed' = 'unconfirmed'): UnconfirmedSend<F> {
    lastKey -= 1;
    const added: UnconfirmedSend<F> = { ...send, key: lastKey, delivery };
    this.emit([...this.state, added]);
    return added;
  }

  /** A send going out from `sender`, whose answer decides what becomes of it; its key. */
  goOut(send: OutgoingSend<F>, sender: object): number {
    lastKey -= 1;
    this.emit([...this.state, { ...send, key: lastKey, lostAt: undefined, delivery: 'sending', sender }]);
    return lastKey;
  }

  /** While `sender` is shown its sends on their way are not rows: the input still holds them. */
  attachSender(sender: object): () => void {
    this.senders.add(sender);
    return () => {
      if (this.senders.delete(sender)) this.emit([...this.state]);
    };
  }

  /** An open screen of this conversation; until the returned function is called. */
  watch(watcher: SendWatcher): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  private replace(key: number, next: UnconfirmedSend<F> | undefined): UnconfirmedSend<F> | undefined {
    const send = this.state.find((s) => s.key === key);
    if (send) this.emit(next ? this.state.map((s) => (s === send ? next : s)) : this.state.filter((s) => s !== send));
    return send;
  }

  private askAgainIfWaiting(): void {
    if (!this.hasUnconfirmed) return;
    for (const watcher of [...this.watchers]) watcher.check();
  }

  /** The answer of a send on its way: the server stored it as `message`, which confirms no other send. */
  stored(key: number, message: ChatMessage): void {
    this.claimed.add(message.id);
    this.replace(key, undefined);
    for (const watcher of [...this.watchers]) watcher.stored(message);
    // The server answers again: it can tell about the sends still waiting.
    this.askAgainIfWaiting();
  }

  /** A send on its way got no answer: not confirmed until a read tells. */
  lost(key: number, at: Date): void {
    const send = this.state.find((s) => s.key === key);
    if (!send) return;
    this.replace(key, { ...send, lostAt: at, delivery: 'unconfirmed', sender: undefined });
    this.askAgainIfWaiting();
  }

  /**
   * A send on its way did not go out: dropped when its text is handed back
   * to the input of the screen that sent it, else failed, to be sent again.
   */
  notSent(key: number, handedBack: boolean): void {
    const send = this.state.find((s) => s.key === key);
    if (!send) return;
    this.replace(key, handedBack ? undefined : { ...send, lostAt: send.lostAt ?? new Date(), delivery: 'failed', sender: undefined });
  }

  get hasUnconfirmed(): boolean {
    return this.state.some((send) => send.delivery === 'unconfirmed');
  }

  /**
   * Settles the sends against messages the server holds: each copy found
   * ends its send (one copy for one send, and never a message that already
   * ended one); with `read`, a send still without a copy fails when that read
   * was asked after it was lost and reaches back past it. Messages alone (a
   * live message) only ever confirm. A send on its way is left to its answer,
   * and so is any other of the same content meanwhile: the copy may be the
   * one on its way's. Gives the copies found.
   */
  settle(messages: readonly ChatMessage[], peerId: number, read?: Pick<ServerRead, 'startedAt' | 'reachedEnd'>): ChatMessage[] {
    if (this.state.length === 0) return [];
    const copies: ChatMessage[] = [];
    const used = this.claimed;
    const onTheirWay = this.state.filter((send) => send.delivery === 'sending');
    let changed = false;
    const next: UnconfirmedSend<F>[] = [];
    for (const send of this.state) {
      if (send.delivery === 'sending' || onTheirWay.some((other) => sameContent(other, send))) {
        next.push(send);
        continue;
      }
      const copy = messages.find((message) => !used.has(message.id) && isServerCopy(message, send, peerId));
      if (copy) {
        used.add(copy.id);
        copies.push(copy);
        changed = true;
        continue;
      }
      const lostAt = send.lostAt ?? send.sentAt;
      const covers = read !== undefined && read.startedAt.getTime() >= lostAt.getTime() && (read.reachedEnd || messages.some((message) => send.knownIds.has(message.id)));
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

  private shown(send: UnconfirmedSend<F>): boolean {
    return send.delivery !== 'sending' || send.sender === undefined || !this.senders.has(send.sender);
  }

  /** The sends as rows of the conversation, newest first, as they were sent; their files by name only. */
  asMessages(): ChatMessage[] {
    return [...this.state]
      .filter((send) => this.shown(send))
      .reverse()
      .map((send) => {
        const at = peopleTime(send.sentAt);
        const files = send.fileNames.map((name, i) => new ChatMessageAttachment(send.key * 100 - i, send.key, name, extensionOf(name), at, at));
        return new ChatMessage(send.key, 0, 0, send.text === '' ? null : send.text, null, at, send.sentAt.toISOString(), files);
      });
  }

  /** How a row reads: one on its way from a screen that has left is not confirmed yet. */
  deliveryOf(id: number): 'unconfirmed' | 'failed' | undefined {
    if (id >= 0) return undefined;
    const send = this.state.find((s) => s.key === id);
    if (!send || !this.shown(send)) return undefined;
    return send.delivery === 'failed' ? 'failed' : 'unconfirmed';
  }
}

/**
 * The unconfirmed sends of every conversation of the session, so that one
 * outlives the screen it was sent from: opened again, the conversation shows
 * it and settles it. They die with the session (a sign-out, a sign-in, a role
 * switch), like all its data.
 */
export class UnconfirmedSendBook {
  private lease: SessionLease;
  private readonly byPeer = new Map<number, UnconfirmedSends<unknown>>();

  constructor(private readonly scope: SessionScope = sessionScope) {
    this.lease = scope.lease();
  }

  /** The sends of the conversation with `peerId`. */
  of<F>(peerId: number): UnconfirmedSends<F> {
    if (!this.lease()) {
      this.byPeer.clear();
      this.lease = this.scope.lease();
    }
    let sends = this.byPeer.get(peerId);
    if (!sends) {
      sends = new UnconfirmedSends<unknown>();
      this.byPeer.set(peerId, sends);
    }
    return sends as UnconfirmedSends<F>;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03-05-2026 02:07 PM": the form of the server's `created_at`, so the day headers read it alike. */
function peopleTime(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()} ${two(hour)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
