import type { ChatMessage } from './chat_records';

/**
 * Which of the peer's messages a conversation has asked the server to mark
 * read. A message is asked for once while its request runs (the list changes
 * many times meanwhile), and only the ids of a request that succeeded are
 * stamped read on the device; a failed request frees its ids for the next try.
 */
export class ReadMarkBook {
  private readonly asked = new Set<number>();

  /** The peer's unread messages, in list order, that no running request covers; they count as asked from now on. */
  take(messages: readonly ChatMessage[], peerId: number): number[] {
    const ids = messages.filter((m) => m.senderId === peerId && (m.readAt ?? '') === '' && !this.asked.has(m.id)).map((m) => m.id);
    for (const id of ids) this.asked.add(id);
    return ids;
  }

  /** The request for `ids` has ended; a failure frees them to be asked for again. */
  settle(ids: readonly number[], succeeded: boolean): void {
    if (succeeded) return;
    for (const id of ids) this.asked.delete(id);
  }
}
