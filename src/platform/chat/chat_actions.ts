import { Cubit } from '../cubit/cubit';
import { LatestFetchCubit } from '../cubit/latest_fetch';
import { offerAfterFailure } from '../cubit/unknown_result';
import { RequestFailure } from '../http/http_failure';
import { sessionScope } from '../session/session_scope';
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
   * came; undefined when it failed otherwise, or its session has ended. The
   * answer is given also once the holder has closed (the screen was left):
   * the send outlives the screen for the session.
   */
  async sendMessage(files: readonly F[] | undefined, message: string, to: number): Promise<ChatMessage | typeof sendResultUnknown | undefined> {
    const session = sessionScope.lease();
    const current = this.joinRequest();
    this.emit(this.state.copyWith({ status: 'sending' }));
    try {
      const stored = await this.send(files, message, to);
      if (!session()) return undefined;
      if (current()) this.emit(this.state.copyWith({ status: 'success', message: stored }));
      return stored;
    } catch (error) {
      if (!session()) return undefined;
      const failure = this.toError(error);
      if (current()) this.emit(this.state.copyWith({ status: 'failure', errorMessage: failure.errorMessage }));
      return offerAfterFailure(failure.kind) === 'checkFirst' ? sendResultUnknown : undefined;
    }
  }
}

export type ChatRequestStatus = 'initial' | 'loading' | 'success' | 'failure';

/** A request that went out and got no answer: the server may have done it. */
export const chatActionUnknown = 'resultUnknown';

/** How a read-mark or delete request ended: done, unknown (no answer came), or not done. */
export type ChatActionOutcome = 'done' | typeof chatActionUnknown | 'failed';

/** A holder whose whole state is the status of its last request (read marks, deletes). */
export abstract class ChatStatusCubit extends Cubit<ChatRequestStatus> {
  protected constructor(private readonly request: (messageIds: readonly number[]) => Promise<void>) {
    super('initial');
  }

  private report(status: ChatRequestStatus): void {
    if (status !== this.state) this.emit(status);
  }

  /** How the request ended; the screen applies a success to the list itself. */
  protected async run(messageIds: readonly number[]): Promise<ChatActionOutcome> {
    this.report('loading');
    try {
      await this.request(messageIds);
      this.report('success');
      return 'done';
    } catch (error) {
      this.report('failure');
      return error instanceof RequestFailure && offerAfterFailure(error.kind) === 'checkFirst' ? chatActionUnknown : 'failed';
    }
  }
}
