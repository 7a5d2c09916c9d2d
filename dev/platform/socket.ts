import { createHmac, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ChatSocket, PlatformContext } from './context';

// The chat socket speaks the Pusher protocol (as Laravel Reverb does): JSON frames of
// {event, channel?, data}, where the server's data is itself a JSON text.

/** The part of a ws socket used here. */
interface WsLike {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

const OPEN = 1;

function socketId(): string {
  return `${randomInt(100_000_000, 999_999_999)}.${randomInt(100_000_000, 999_999_999)}`;
}

function parseFrame(raw: Buffer | string): { event?: unknown; data?: unknown } | undefined {
  try {
    const frame: unknown = JSON.parse(raw.toString());
    return frame && typeof frame === 'object' ? (frame as { event?: unknown; data?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

/** Clients send data as an object; some send it as a JSON text. */
function frameData(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** The demo app's signature of a private channel for one socket (the protocol's authentication step). */
export function channelSignature(ctx: PlatformContext, socketId: string, channel: string): string {
  const secret = `${ctx.socketAppKey}-secret`;
  return `${ctx.socketAppKey}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Params: { key: string } }>('/app/:key', { websocket: true }, (ws: WsLike, req) => {
    if (req.params.key !== ctx.socketAppKey) {
      ws.send(
        JSON.stringify({
          event: 'pusher:error',
          data: { code: 4001, message: `App key ${req.params.key} not in this cluster.` },
        }),
      );
      ws.close(4001, 'Application does not exist');
      return;
    }

    const socket: ChatSocket = {
      id: socketId(),
      channels: new Set(),
      send(message) {
        if (ws.readyState !== OPEN) return false;
        ws.send(JSON.stringify(message));
        return true;
      },
      close(code, reason) {
        if (code === undefined) ws.terminate();
        else ws.close(code, reason);
      },
    };
    ctx.sockets.add(socket);
    ws.on('close', () => ctx.sockets.delete(socket));

    socket.send({
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socket.id, activity_timeout: 30 }),
    });

    ws.on('message', (raw) => {
      const frame = parseFrame(raw);
      if (!frame) return;
      const data = frameData(frame.data);
      switch (frame.event) {
        case 'pusher:ping':
          socket.send({ event: 'pusher:pong', data: '{}' });
          break;
        case 'pusher:subscribe': {
          const channel = typeof data.channel === 'string' ? data.channel : '';
          if (!channel) return;
          // A private channel is joined only with the platform's signature for this very socket.
          if (channel.startsWith('private-') && data.auth !== channelSignature(ctx, socket.id, channel)) {
            socket.send({ event: 'pusher:error', data: { code: 4009, message: `Unauthorized subscription to ${channel}` } });
            return;
          }
          socket.channels.add(channel);
          socket.send({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
          break;
        }
        case 'pusher:unsubscribe':
          if (typeof data.channel === 'string') socket.channels.delete(data.channel);
          break;
        default:
          break;
      }
    });
  });
}

/** Sends an event to every open socket subscribed to the channel; returns how many got it. */
export function pushEvent(ctx: PlatformContext, channel: string, event: string, data: unknown): number {
  let delivered = 0;
  for (const socket of ctx.sockets) {
    if (!socket.channels.has(channel)) continue;
    const sent = socket.send({ event, channel, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) });
    if (sent) delivered++;
  }
  return delivered;
}

/** Closes every chat socket: with the code when given, else abruptly, like a lost network. */
export function dropSockets(ctx: PlatformContext, code?: number): number {
  const sockets = [...ctx.sockets];
  for (const socket of sockets) socket.close(code, code === undefined ? undefined : 'Closed by the server');
  ctx.sockets.clear();
  return sockets.length;
}
