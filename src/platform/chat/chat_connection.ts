import { systemClock, type Clock } from '../clock';
import { log } from '../log';
import type { ChatMessage } from './chat_records';
import { decodeFrame, maxReconnectAttempts, pongFrame, reconnectDelaySeconds, subscribeFrame, userChannel } from './socket_frames';

export const socketLogChannel = '[Reverb]';

/** What a connection hears from its socket. */
export interface WireHandlers {
  opened(): void;
  message(text: string): void;
  /** The handshake or the open socket failed. */
  failed(error: unknown): void;
  /** The other side or the network closed the socket. */
  closed(code: number | undefined, reason: string | undefined): void;
}

/** One web socket, as the connection uses it. */
export interface Wire {
  send(text: string): void;
  close(): void;
}

/** Opens a socket to the address; may throw at once. */
export type OpenWire = (url: string, handlers: WireHandlers) => Wire;

/** The platform's WebSocket, in the browser and in the Android WebView alike. */
export const browserWire: OpenWire = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.opened();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.message(event.data);
  };
  socket.onerror = () => handlers.failed(new Error('The chat socket failed'));
  socket.onclose = (event: CloseEvent) => handlers.closed(event.code, event.reason);
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
};

/** What the connection reports; each app's holder turns these into its states. */
export interface ChatConnectionEvents {
  /** The server confirmed the connection. */
  connected(): void;
  /** A connection re-established after an earlier one (a drop, a back-off, a forced reconnect) is subscribed again: time to catch up. */
  reconnected(): void;
  /** A connect failed, or the reconnections gave up. */
  failed(): void;
  message(senderId: string, message: ChatMessage): void;
}

export interface ChatConnectionSettings {
  /** The socket's address, read at each connect. */
  socketUrl: () => string;
  /** Whether to join the user's private channel, signed by `authorize`, instead of the public one. */
  privateChannels?: () => boolean;
  /** The platform's signature for joining a private channel from this socket. */
  authorize?: (socketId: string, channel: string) => Promise<string>;
  openWire?: OpenWire;
  clock?: Clock;
}

interface Attempt {
  wire: Wire | undefined;
  opened: boolean;
  ended: boolean;
}

/**
 * One app's chat connection: a socket to the platform subscribed to the
 * user's channel, answering pings, reconnecting with back-off (3 s doubling
 * to 60 s, at most 10 tries in a row) after every failure or drop. Only the
 * current socket is listened to: a stale socket's late events (its handshake,
 * its failure, its frames) change nothing. Each re-established connection is
 * reported as a reconnection once its subscription is confirmed, so the chat
 * screens catch up with what came while it was down.
 */
export class ChatConnection {
  private current: Attempt | undefined;
  private userId: number | undefined;
  private reconnectAttempts = 0;
  private hasConnectedBefore = false;
  private reconnectPending = false;
  private cancelRetry: (() => void) | undefined;
  private readonly openWire: OpenWire;
  private readonly clock: Clock;

  constructor(
    private readonly events: ChatConnectionEvents,
    private readonly settings: ChatConnectionSettings,
  ) {
    this.openWire = settings.openWire ?? browserWire;
    this.clock = settings.clock ?? systemClock;
  }

  /** The user whose channel is joined, if any. */
  get user(): number | undefined {
    return this.userId;
  }

  /**
   * Connects for the user. Called again for the same user while a socket is
   * open or on its way, it keeps that socket: dropping it would lose what
   * arrives before the new one is subscribed.
   */
  init(userId: number): void {
    if (this.userId === userId && this.current) return;
    this.drop();
    this.userId = userId;
    this.reconnectAttempts = 0;
    this.hasConnectedBefore = false;
    this.reconnectPending = false;
    this.connect();
  }

  /** A fresh socket (the app came back to the foreground); reported as a reconnection once subscribed. */
  reconnect(): void {
    if (this.userId === undefined) return;
    log(socketLogChannel, '🔄 Force reconnecting (app resumed)...');
    this.drop();
    this.reconnectAttempts = 0;
    this.connect();
  }

  /** Closes the socket and forgets the user; a later `init` connects again. */
  disconnect(): void {
    this.drop();
    this.userId = undefined;
    this.reconnectAttempts = 0;
    this.hasConnectedBefore = false;
    this.reconnectPending = false;
    log(socketLogChannel, 'Disconnected (logout).');
  }

  /** Cancels a pending retry and closes the current socket, which is listened to no more. */
  private drop(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const attempt = this.current;
    this.current = undefined;
    if (attempt) {
      attempt.ended = true;
      this.closeQuietly(attempt.wire);
    }
  }

  private closeQuietly(wire: Wire | undefined): void {
    try {
      wire?.close();
    } catch {
      // Already closed.
    }
  }

  private connect(): void {
    const attempt: Attempt = { wire: undefined, opened: false, ended: false };
    this.current = attempt;
    const isCurrent = () => this.current === attempt && !attempt.ended;
    try {
      attempt.wire = this.openWire(this.settings.socketUrl(), {
        opened: () => {
          if (!isCurrent()) {
            // A newer connect has begun meanwhile.
            this.closeQuietly(attempt.wire);
            return;
          }
          attempt.opened = true;
          log(socketLogChannel, 'WebSocket connected, waiting for connection_established...');
        },
        message: (text) => {
          if (isCurrent()) this.onFrame(attempt, text);
        },
        failed: (error) => {
          if (!isCurrent()) return;
          if (attempt.opened) log(socketLogChannel, 'Connection error: ', error, ', reconnecting...');
          else this.reportConnectFailure('Connection failed: ', error);
          this.lost(attempt);
        },
        closed: (code, reason) => {
          if (!isCurrent()) return;
          if (attempt.opened) log(socketLogChannel, `Connection closed — code: ${code ?? null}, reason: ${reason || null}. Reconnecting...`);
          else this.reportConnectFailure('Connection failed: ', `closed with code ${code ?? null}`);
          this.lost(attempt);
        },
      });
    } catch (error) {
      if (this.current !== attempt) return;
      this.reportConnectFailure('Connection exception: ', error);
      this.lost(attempt);
    }
  }

  private reportConnectFailure(what: string, error: unknown): void {
    log(socketLogChannel, what, error);
    this.events.failed();
  }

  /** The current socket failed or closed: forget it and try again after the back-off. */
  private lost(attempt: Attempt): void {
    attempt.ended = true;
    this.closeQuietly(attempt.wire);
    if (this.current === attempt) this.current = undefined;
    if (this.userId === undefined) return;
    this.reconnectAttempts += 1;
    const n = this.reconnectAttempts;
    if (n > maxReconnectAttempts) {
      log(socketLogChannel, `Max reconnection attempts (${maxReconnectAttempts}) reached. Giving up.`);
      this.events.failed();
      return;
    }
    const seconds = reconnectDelaySeconds(n);
    log(socketLogChannel, `Reconnecting in ${seconds}s (attempt ${n}/${maxReconnectAttempts})...`);
    this.cancelRetry = this.clock.after(seconds * 1000, () => {
      this.cancelRetry = undefined;
      if (this.userId !== undefined && this.current === undefined) this.connect();
    });
  }

  private onFrame(attempt: Attempt, text: string): void {
    log(socketLogChannel, 'Raw message: ', text);
    let frame;
    try {
      frame = decodeFrame(text);
    } catch (error) {
      log(socketLogChannel, 'Error parsing event: ', error);
      return;
    }
    switch (frame.kind) {
      case 'established':
        log(socketLogChannel, '✅ Connection established!');
        this.reconnectPending = this.reconnectAttempts >= 1 || this.hasConnectedBefore;
        this.events.connected();
        this.hasConnectedBefore = true;
        this.reconnectAttempts = 0;
        this.subscribe(attempt, frame.socketId);
        break;
      case 'subscribed':
        log(socketLogChannel, `✅ Subscribed to channel: ${this.channel()}`);
        if (this.reconnectPending) {
          this.reconnectPending = false;
          log(socketLogChannel, '🔄 Reconnection detected, emitting the reconnection');
          this.events.reconnected();
        }
        break;
      case 'ping':
        this.send(attempt, pongFrame);
        log(socketLogChannel, 'Responded with pong');
        break;
      case 'error':
        log(socketLogChannel, '⚠️ ERROR from server: ', frame.data);
        break;
      case 'newMessage':
        if (frame.message) this.events.message(String(frame.message.senderId), frame.message);
        break;
      default:
        log(socketLogChannel, 'Event received: ', frame.event);
    }
  }

  private channel(): string {
    return userChannel(this.userId ?? 0, this.settings.privateChannels?.() ?? false);
  }

  private send(attempt: Attempt, text: string): void {
    try {
      attempt.wire?.send(text);
    } catch (error) {
      log(socketLogChannel, 'Send failed: ', error);
    }
  }

  private subscribe(attempt: Attempt, socketId: string | undefined): void {
    const channel = this.channel();
    const authorize = this.settings.authorize;
    if (!(this.settings.privateChannels?.() ?? false) || !authorize) {
      const frame = subscribeFrame(channel);
      log(socketLogChannel, 'Sending subscribe: ', frame);
      this.send(attempt, frame);
      return;
    }
    // A private channel is joined with the platform's signature of this socket's id.
    authorize(socketId ?? '', channel).then(
      (auth) => {
        if (this.current !== attempt || attempt.ended) return;
        log(socketLogChannel, 'Sending subscribe: ', channel);
        this.send(attempt, subscribeFrame(channel, auth));
      },
      (error: unknown) => {
        if (this.current !== attempt || attempt.ended) return;
        this.reportConnectFailure('Channel authorisation failed: ', error);
        this.lost(attempt);
      },
    );
  }
}
