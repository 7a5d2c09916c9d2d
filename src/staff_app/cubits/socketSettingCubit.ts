import type { ChatConnectionSettings } from '../../platform/chat/chat_connection';
import { builtSocketSettings, ChatSocketCubit } from '../../platform/chat/chat_socket_cubit';
import type { ChatMessage } from '../data/models/chatMessage';
import { Api } from '../utils/api';

/** Before anything happened; every other state is one of its kinds. */
export class SocketSettingState {}
export class SocketConnectSuccess extends SocketSettingState {}
/** Subscribed again after a reconnection (a forced one or the back-off's): the chat lists and the open conversation catch up. */
export class SocketReconnectSuccess extends SocketSettingState {}
export class SocketConnectFailure extends SocketSettingState {}
export class SocketMessageReceived extends SocketSettingState {
  constructor(
    /** The message's `sender_id` in decimal. */
    readonly senderId: string,
    readonly message: ChatMessage,
  ) {
    super();
  }
}

/** The staff app's chat connection for the whole run; a sign-out closes the socket and keeps the holder for the next user. */
export class SocketSettingCubit extends ChatSocketCubit<SocketSettingState> {
  constructor(settings: ChatConnectionSettings = builtSocketSettings(() => Api.headers())) {
    super(
      new SocketSettingState(),
      {
        connected: () => new SocketConnectSuccess(),
        reconnected: () => new SocketReconnectSuccess(),
        failed: () => new SocketConnectFailure(),
        message: (senderId, message) => new SocketMessageReceived(senderId, message),
      },
      settings,
    );
  }
}
