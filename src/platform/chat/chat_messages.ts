import { systemClock, type Clock } from '../clock';
import { log } from '../log';
import { ChatPagedListCubit, uniqueBy, type ChatListLoaded, type ChatListStates } from './chat_lists';
import type { ChatMessage, ChatPage } from './chat_records';
import { localIsoText } from './chat_times';
import { reconnectDelaySeconds } from './socket_frames';
import type { ServerRead } from './unconfirmed_sends';

/** Loads one page of a conversation, newest first. */
export type MessagesLoader = (page: number, receiverId: number) => Promise<ChatPage<ChatMessage>>;

/** How many pages a catch-up reads looking for a message it knows before it starts the list again. */
export const maxCatchUpPages = 3;

/**
 * One conversation's messages, newest first, the base of both apps' holders.
 * Pages, live messages, sent messages and caught-up ones meet in one list in
 * which every message id appears once. Older pages are found by the number of
 * messages held, so sends, arrivals and deletes in between never make a page
 * skip messages; a failed older page keeps the list (with its retry) while
 * live and sent messages keep arriving.
 */
export abstract class ChatMessagesListCubit<S, E> extends ChatPagedListCubit<S, ChatMessage, E> {
  protected override readonly pagesByCount = true;

  protected constructor(
    initial: S,
    toError: (error: unknown) => E,
    protected readonly states: ChatListStates<S, ChatMessage, E>,
    private readonly loadPage: MessagesLoader,
    private readonly now: () => Date = () => new Date(),
    private readonly clock: Clock = systemClock,
  ) {
    super(initial, toError);
  }

  private readonly readListeners = new Set<(read: ServerRead) => void>();
  /** Catch-ups begun; only the latest one's failure is tried again. */
  private catchUps = 0;
  /** Failed catch-ups in a row, for the back-off. */
  private failedCatchUps = 0;
  private cancelCatchUpRetry: (() => void) | undefined;

  protected keyOf(message: ChatMessage): number {
    return message.id;
  }

  /**
   * Each read of the newest messages that the server answered (the first
   * page, a catch-up), with what it held: sends whose answer never came are
   * settled against it.
   */
  onServerRead(listener: (read: ServerRead) => void): () => void {
    this.readListeners.add(listener);
    return () => this.readListeners.delete(listener);
  }

  private serverRead(read: ServerRead): void {
    if (!this.loadedState()) return;
    for (const listener of [...this.readListeners]) listener(read);
  }

  async fetchChatMessages(receiverId: number): Promise<void> {
    const startedAt = this.now();
    let answer: ChatPage<ChatMessage> | undefined;
    await this.fetchFirstPage(async () => (answer = await this.loadPage(1, receiverId)));
    const read = answer;
    if (read) this.serverRead({ startedAt, messages: read.data, reachedEnd: read.currentPage >= read.lastPage });
  }

  fetchMoreChatMessages(receiverId: number): Promise<void> {
    return this.fetchNextPage((page) => this.loadPage(page, receiverId));
  }

  /** The messages shown, newest first; empty while none are. */
  get messages(): readonly ChatMessage[] {
    return this.loadedState()?.items ?? [];
  }

  private addOnTop(message: ChatMessage): void {
    const rows = this.messages;
    if (!this.loadedState() || rows.some((m) => m.id === message.id)) return;
    this.withRows([message, ...rows]);
  }

  /** A live message from the peer; one already held is not added again. */
  messageReceived(message: ChatMessage): void {
    this.addOnTop(message);
  }

  /** The message the server stored for a send. */
  messageSent(message: ChatMessage): void {
    this.addOnTop(message);
  }

  /** Stamps these messages read, with the device's local time. */
  readMessages(messageIds: readonly number[]): void {
    if (!this.loadedState() || messageIds.length === 0) return;
    const ids = new Set(messageIds);
    const readAt = localIsoText(this.now());
    this.withRows(this.messages.map((m) => (ids.has(m.id) ? m.copyWith({ readAt }) : m)));
  }

  /** Drops the messages the server deleted. */
  deleteMessages(messageIds: readonly number[]): void {
    if (!this.loadedState()) return;
    const ids = new Set(messageIds);
    this.withRows(this.messages.filter((m) => !ids.has(m.id)));
  }

  /**
   * After the socket came back: reads the newest pages until one holds a
   * message already shown and puts what was missed on top, with the paging
   * of the last page read. When the missed
   * messages fill every page it reads, the list starts again from them, with
   * the paging of a fresh list. A failure changes nothing on screen and is
   * tried again after the socket's back-off (3 s doubling to 60 s), until one
   * succeeds, while the list is open and its session lives; a newer catch-up
   * takes over from a pending retry.
   */
  protected async catchUp(receiverId: number, logLine: string): Promise<void> {
    if (!this.loadedState()) return;
    this.cancelCatchUpRetry?.();
    this.cancelCatchUpRetry = undefined;
    const round = ++this.catchUps;
    const current = this.joinRequest();
    const outcome = await this.readMissed(receiverId, logLine, current);
    if (outcome === 'stale' || round !== this.catchUps) return;
    if (outcome === 'done') {
      this.failedCatchUps = 0;
      return;
    }
    this.failedCatchUps += 1;
    const seconds = reconnectDelaySeconds(this.failedCatchUps);
    log('[ChatSync]', `Trying again in ${seconds}s`);
    this.cancelCatchUpRetry = this.clock.after(seconds * 1000, () => {
      this.cancelCatchUpRetry = undefined;
      if (current() && round === this.catchUps) void this.catchUp(receiverId, logLine);
    });
  }

  private async readMissed(receiverId: number, logLine: string, current: () => boolean): Promise<'done' | 'failed' | 'stale'> {
    const startedAt = this.now();
    const fetched: ChatMessage[] = [];
    let last: ChatPage<ChatMessage> | undefined;
    let met = false;
    try {
      for (let page = 1; page <= maxCatchUpPages && !met; page += 1) {
        const answer = await this.loadPage(page, receiverId);
        if (!current()) return 'stale';
        const known = new Set(this.messages.map((m) => m.id));
        fetched.push(...answer.data);
        last = answer;
        met = answer.data.length === 0 || answer.currentPage >= answer.lastPage || answer.data.some((m) => known.has(m.id));
      }
    } catch (error) {
      log('[ChatSync]', logLine, error);
      return current() ? 'failed' : 'stale';
    }
    const loaded = this.loadedState();
    if (!loaded || !last) return 'stale';
    const read = { startedAt, messages: uniqueBy(fetched, (m) => m.id), reachedEnd: last.data.length === 0 || last.currentPage >= last.lastPage };
    this.takeIn(loaded, fetched, last, met);
    this.serverRead(read);
    return 'done';
  }

  override async close(): Promise<void> {
    this.cancelCatchUpRetry?.();
    this.cancelCatchUpRetry = undefined;
    await super.close();
  }

  private takeIn(loaded: S & ChatListLoaded<ChatMessage>, fetched: readonly ChatMessage[], last: ChatPage<ChatMessage>, met: boolean): void {
    if (met) {
      const known = new Set(loaded.items.map((m) => m.id));
      const missed = uniqueBy(fetched, (m) => m.id).filter((m) => !known.has(m.id));
      if (missed.length === 0) return;
      // The server has more pages now: page on from the paging it just gave, not the one from before the
      // drop; the missed rows an older page counted above the list are held now.
      const missedAbove = Math.max(0, loaded.missedAbove - missed.length);
      this.emit(this.states.loaded(last.copyWith({ data: [...missed, ...loaded.items] }), loaded.loadMore, loaded.moreFailed, missedAbove));
      return;
    }
    // Too much was missed to join the two: the pages just read become the list.
    this.newRequest();
    this.emit(this.states.loaded(last.copyWith({ data: uniqueBy(fetched, (m) => m.id) }), false, false, 0));
  }
}
