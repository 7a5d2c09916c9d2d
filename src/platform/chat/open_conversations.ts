/**
 * The peers whose conversation screen is open in one app. A live message from
 * such a peer is marked read there at once, so the contact lists below do not
 * count it as unread.
 */
export class OpenConversations {
  private readonly open = new Map<number, number>();

  /** Marks the conversation with `peerId` open until the returned function is called. */
  opened(peerId: number): () => void {
    this.open.set(peerId, (this.open.get(peerId) ?? 0) + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      const count = (this.open.get(peerId) ?? 1) - 1;
      if (count <= 0) this.open.delete(peerId);
      else this.open.set(peerId, count);
    };
  }

  /** Takes the sender id as the socket gives it (decimal text). */
  isOpen(senderId: string): boolean {
    return [...this.open.keys()].some((id) => String(id) === senderId);
  }
}
