import { platformConfig } from '../config';
import { Cubit } from '../cubit/cubit';
import { createHttpClient } from '../http/http_client';
import { isJsonMap } from '../json';
import { ChatConnection, type ChatConnectionSettings } from './chat_connection';
import type { ChatMessage } from './chat_records';
import { OpenConversations } from './open_conversations';
import { UnconfirmedSendBook } from './unconfirmed_sends';

/** The states an app's socket holder reports, each a new object, so two alike in a row both reach the screens. */
export interface ChatSocketStates<S> {
  connected: () => S;
  reconnected: () => S;
  failed: () => S;
  message: (senderId: string, message: ChatMessage) => S;
}

/**
 * The platform's signature for joining a private channel from one socket
 * (the protocol's authentication step): a form post of `socket_id` and
 * `channel_name` with the app's session headers, answered with `{"auth": …}`.
 */
export async function authorizeChannel(headers: Record<string, string>, socketId: string, channel: string): Promise<string> {
  const form = new FormData();
  form.append('socket_id', socketId);
  form.append('channel_name', channel);
  const response = await createHttpClient().post<unknown>(platformConfig.socketAuthUrl, form, { headers, responseType: 'json' });
  const auth = isJsonMap(response.data) ? response.data.auth : undefined;
  if (typeof auth !== 'string' || auth === '') throw new Error('The platform gave no channel signature');
  return auth;
}

/** The socket settings of the build: its address and whether the private channel is used, signed with `headers`. */
export function builtSocketSettings(headers: () => Record<string, string>): ChatConnectionSettings {
  return {
    socketUrl: () => platformConfig.socketUrl(),
    privateChannels: () => platformConfig.socketPrivateChannels,
    authorize: (socketId, channel) => authorizeChannel(headers(), socketId, channel),
  };
}

/**
 * An app's chat socket holder for the whole run: the screens listen to it,
 * the homes start it, every sign-out and the forced sign-out disconnect it.
 * It stays usable after a disconnect: the next user's home starts it again.
 */
export abstract class ChatSocketCubit<S> extends Cubit<S> {
  /** The peers whose conversation is open now; their live messages count as read. */
  readonly openConversations = new OpenConversations();
  /** The session's sends the server has not confirmed, kept here for the run so that they outlive their screens. */
  readonly unconfirmedSends = new UnconfirmedSendBook();
  private readonly connection: ChatConnection;

  protected constructor(initial: S, states: ChatSocketStates<S>, settings: ChatConnectionSettings) {
    super(initial);
    this.connection = new ChatConnection(
      {
        connected: () => this.emit(states.connected()),
        reconnected: () => this.emit(states.reconnected()),
        failed: () => this.emit(states.failed()),
        message: (senderId, message) => this.emit(states.message(senderId, message)),
      },
      settings,
    );
  }

  /** The user whose channel is joined, if any. */
  get userId(): number | undefined {
    return this.connection.user;
  }

  init(userId: number): void {
    if (!this.isClosed) this.connection.init(userId);
  }

  /**
   * Starts the connection for `userId` unless one runs already (the homes
   * start it; the shell's tiles open the chat screens without a home, and
   * they would not hear live messages otherwise).
   */
  startIfIdle(userId: number): void {
    if (this.userId === undefined) this.init(userId);
  }

  reconnect(): void {
    if (!this.isClosed) this.connection.reconnect();
  }

  disconnect(): void {
    this.connection.disconnect();
  }

  override async close(): Promise<void> {
    this.connection.disconnect();
    await super.close();
  }
}
