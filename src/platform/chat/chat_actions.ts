import { Cubit } from '../cubit/cubit';
import { LatestFetchCubit } from '../cubit/latest_fetch';
import { offerAfterFailure } from '../cubit/unknown_result';
import type { RequestFailure } from '../http/http_failure';
import type { ChatMessage } from './chat_records';

export type SendMessageStatus = 'initial' | 'sending' | 'success' | 'failure';

/** The send holder's state: the status, the last failure's text and the last message the server stored. */
export class SendMessageState {
  constructor(
    readonly status: SendMessageStatus = 'initial',
    readonly errorMessage: string | null = null,
    readonly message: ChatMessage | null = null,
  ) {}

  copyWith(changes: { status: SendMessageStatus; errorMessage?: string | null; message?: ChatMessage | null }): SendMessageState {
    return new SendMessageState(changes.status, changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage, changes.message === undefined ? this.message : changes.message);
  }
}

/** A send that went out and got no answer: the server may have stored it. */
export const sendResultUnknown = 'resultUnknown';

/**
 * Sends one message; each send runs on its own and reports as its answer
 * comes. An answer of a session that has ended is dropped.
 */
export abstract class ChatSendCubit<F, E extends RequestFailure> extends LatestFetchCubit<SendMessageState, E> {
  protected constructor(
    toError: (error: unknown) => E,
    private readonly send: (files: readonly F[] | undefined, message: string, to: number) => Promise<ChatMessage>,
  ) {
    super(new SendMessageState(), toError);
  }

  /**
   * The stored message; `sendResultUnknown` when it went out and no answer
   * came; undefined when it failed otherwise (or went stale).
   */
  async sendMessage(files: readonly F[] | undefined, message: string, to: number): Promise<ChatMessage | typeof sendResultUnknown | undefined> {
    const current = this.joinRequest();
    this.emit(this.state.copyWith({ status: 'sending' }));
    try {
      const stored = await this.send(files, message, to);
      if (!current()) return undefined;
      this.emit(this.state.copyWith({ status: 'success', message: stored }));
      return stored;
    } catch (error) {
      if (!current()) return undefined;
      const failure = this.toError(error);
      this.emit(this.state.copyWith({ status: 'failure', errorMessage: failure.errorMessage }));
      return offerAfterFailure(failure.kind) === 'checkFirst' ? sendResultUnknown : undefined;
    }
  }
}

export type ChatRequestStatus = 'initial' | 'loading' | 'success' | 'failure';

/** A holder whose whole state is the status of its last request (read marks, deletes). */
export abstract class ChatStatusCubit extends Cubit<ChatRequestStatus> {
  protected constructor(private readonly request: (messageIds: readonly number[]) => Promise<void>) {
    super('initial');
  }

  private report(status: ChatRequestStatus): void {
    if (status !== this.state) this.emit(status);
  }

  /** Whether the server took the request; the screen applies a success to the list itself. */
  protected async run(messageIds: readonly number[]): Promise<boolean> {
    this.report('loading');
    try {
      await this.request(messageIds);
      this.report('success');
      return true;
    } catch {
      this.report('failure');
      return false;
    }
  }
}
