import type { ChatConnectionSettings } from '../../platform/chat/chat_connection';
import { builtSocketSettings, ChatSocketCubit } from '../../platform/chat/chat_socket_cubit';
import type { ChatMessage } from '../data/models/chatMessage';
import { Api } from '../utils/api';
import type { AuthCubit } from './authCubit';

/** Before anything happened; every other state is one of its kinds. */
export class SocketSettingState {}
export class SocketConnectSuccess extends SocketSettingState {}
/** Subscribed again after a reconnection: the open chat screens catch up. */
export class SocketReconnected extends SocketSettingState {}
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

/** The family app's chat connection for the whole run. */
export class SocketSettingCubit extends ChatSocketCubit<SocketSettingState> {
  constructor(settings: ChatConnectionSettings = builtSocketSettings(() => Api.headers())) {
    super(
      new SocketSettingState(),
      {
        connected: () => new SocketConnectSuccess(),
        reconnected: () => new SocketReconnected(),
        failed: () => new SocketConnectFailure(),
        message: (senderId, message) => new SocketMessageReceived(senderId, message),
      },
      settings,
    );
  }
}

/** Whose channel the family app joins: the signed-in student's user, or the guardian. */
export function chatUserIdOf(auth: AuthCubit): number {
  return (auth.isParent() ? auth.getParentDetails().id : auth.getStudentDetails().userId) ?? 0;
}
