import { isJsonMap } from '../json';
import { ChatMessage } from './chat_records';

/**
 * The frames of the chat socket: the client side of the Pusher Channels
 * protocol, reduced to one channel per user. Every frame is one JSON object
 * in a text frame; the client only ever subscribes and answers pings.
 */

/** The channel a user's messages arrive on; the private form needs the platform's signature to join. */
export function userChannel(userId: number, privateChannel = false): string {
  return `${privateChannel ? 'private-' : ''}user.${userId}`;
}

/** Compact JSON, members in this order: event, then data (with the signature only for a private channel). */
export function subscribeFrame(channel: string, auth?: string): string {
  return JSON.stringify({ event: 'pusher:subscribe', data: auth === undefined ? { channel } : { channel, auth } });
}

/** The answer to a ping; its data is the two-character text "{}", not an object. */
export const pongFrame: string = JSON.stringify({ event: 'pusher:pong', data: '{}' });

export type ServerFrame =
  | { kind: 'established'; socketId: string | undefined }
  | { kind: 'subscribed' }
  | { kind: 'ping' }
  | { kind: 'error'; data: unknown }
  /** A "NewMessage" event; a null or missing message carries nothing. */
  | { kind: 'newMessage'; message: ChatMessage | undefined }
  | { kind: 'other'; event: string | undefined };

/** The connection's id, from the established frame's data (itself a JSON text). */
function socketIdOf(data: unknown): string | undefined {
  try {
    const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return isJsonMap(decoded) && typeof decoded.socket_id === 'string' ? decoded.socket_id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads one frame of the server. Throws on a frame that is not a JSON object,
 * an `event` that is not a text, and a "NewMessage" whose data is not a JSON
 * text of an object or whose message fails to read.
 */
export function decodeFrame(text: string): ServerFrame {
  const frame: unknown = JSON.parse(text);
  if (!isJsonMap(frame)) throw new TypeError('A frame must be a JSON object');
  const event = frame.event;
  if (event !== undefined && event !== null && typeof event !== 'string') throw new TypeError('A frame\'s event must be a text');
  switch (event) {
    case 'pusher:connection_established':
      return { kind: 'established', socketId: socketIdOf(frame.data) };
    case 'pusher_internal:subscription_succeeded':
      return { kind: 'subscribed' };
    case 'pusher:ping':
      return { kind: 'ping' };
    case 'pusher:error':
      return { kind: 'error', data: frame.data };
    case 'NewMessage': {
      if (typeof frame.data !== 'string') throw new TypeError('A NewMessage frame\'s data must be a JSON text');
      const payload: unknown = JSON.parse(frame.data);
      if (!isJsonMap(payload)) throw new TypeError('A NewMessage payload must be a JSON object');
      const message = payload.message;
      if (message === undefined || message === null) return { kind: 'newMessage', message: undefined };
      if (!isJsonMap(message)) throw new TypeError('A NewMessage message must be an object');
      return { kind: 'newMessage', message: ChatMessage.fromJson(message) };
    }
    default:
      return { kind: 'other', event: typeof event === 'string' ? event : undefined };
  }
}

/** The waits between automatic reconnections: 3 s doubling up to 60 s. */
export function reconnectDelaySeconds(attempt: number): number {
  return Math.min(3 * 2 ** (attempt - 1), 60);
}

/** Automatic reconnections tried in a row before giving up. */
export const maxReconnectAttempts = 10;
