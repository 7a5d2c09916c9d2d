// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformServer } from './server';
import { channelSignature } from './socket';

/**
 * Data stays unknown because its shape varies: the greeting and pushed events carry a JSON text,
 * which needs a second parse, while an error frame carries a plain object.
 */
interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** The client side of ws used here. */
interface Client {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

/**
 * Rebuilt for each test, so the socket counts and the delivered totals below start from zero.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer({ socketAppKey: 'test-key' });
});
afterEach(async () => {
  await app.close();
});

/** A connected client whose frames queue up until read. */
async function connect(key = 'test-key') {
  // At most one of these two queues holds anything: an arriving frame goes to the oldest waiting
  // reader, and is stored only when nobody waits. Frames are thus read in arrival order, whether
  // next() is called before or after they come.
  const frames: Frame[] = [];
  const waiting: Array<(frame: Frame) => void> = [];
  // Kept because the close may come before the test asks for it; closed() then resolves from this
  // value at once.
  let closeCode: number | undefined;
  let onClose: ((code: number) => void) | undefined;
  await app.ready();
  const ws: Client = await app.injectWS(`/app/${key}?protocol=7&client=js&version=8.4.0`, {}, {
    // The listeners are attached here, not after injectWS resolves, because the server sends its
    // first frame as soon as it accepts the socket, and a later listener could miss it.
    onInit(raw: Client) {
      raw.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as Frame;
        const waiter = waiting.shift();
        if (waiter) waiter(frame);
        else frames.push(frame);
      });
      raw.on('close', (code) => {
        closeCode = code;
        onClose?.(code);
      });
    },
  });
  // Turns a frame or close that never comes into an error naming it after one second, instead of a
  // test that hangs.
  const within = <T>(promise: Promise<T>, what: string) =>
    Promise.race([
      promise,
      new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`no ${what} in time`)), 1000)),
    ]);
  return {
    next: () => within(new Promise<Frame>((resolve) => (frames.length ? resolve(frames.shift()!) : waiting.push(resolve))), 'frame'),
    send: (frame: Frame) => ws.send(JSON.stringify(frame)),
    sendText: (text: string) => ws.send(text),
    // Holds a single resolver, so only one call may be pending at a time; a second would replace
    // the first.
    closed: () => within(new Promise<number>((resolve) => (closeCode !== undefined ? resolve(closeCode) : (onClose = resolve))), 'close'),
    close: () => ws.close(),
  };
}

/**
 * Consumes the greeting, so the next frame a test reads answers something the test itself did.
 */
async function handshake() {
  const client = await connect();
  const hello = await client.next();
  expect(hello.event).toBe('pusher:connection_established');
  return { client, socketId: JSON.parse(hello.data as string).socket_id as string };
}

/**
 * The empty auth is enough only for channels without the private- prefix. Waiting for the
 * confirmation matters: the server adds the channel before sending it, so a push made afterwards
 * finds the subscription.
 */
async function subscribe(client: Awaited<ReturnType<typeof connect>>, channel: string) {
  client.send({ event: 'pusher:subscribe', data: { channel, auth: '' } });
  expect(await client.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
}

const push = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__control/socket/push', payload });

describe('chat socket', () => {
  it('announces the connection with its socket id as a JSON text', async () => {
    const { socketId } = await handshake();
    expect(socketId).toMatch(/^\d+\.\d+$/);
    // The server registers the socket before it greets, so the count is already settled here.
    expect(app.platform.sockets.size).toBe(1);
  });

  it('refuses a wrong application key with 4001', async () => {
    // Uses connect, since handshake expects a greeting and a refused key gets an error frame
    // followed by the close.
    const client = await connect('wrong-key');
    expect((await client.next()).event).toBe('pusher:error');
    expect(await client.closed()).toBe(4001);
  });

  it('answers a ping with a pong', async () => {
    const { client } = await handshake();
    client.send({ event: 'pusher:ping', data: {} });
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: '{}' });
  });

  it('pushes events only to sockets subscribed to the channel, data as a JSON text', async () => {
    const a = (await handshake()).client;
    const b = (await handshake()).client;
    await subscribe(a, 'chat.5');
    await subscribe(b, 'chat.9');

    const res = await push({ channel: 'chat.5', event: 'message.sent', data: { id: 3, message: 'Hello' } });
    // Both sockets are open, but only the first has chat.5 among its channels, hence 1.
    expect(res.json()).toEqual({ ok: true, delivered: 1 });
    const frame = await a.next();
    expect(frame).toMatchObject({ event: 'message.sent', channel: 'chat.5' });
    expect(JSON.parse(frame.data as string)).toEqual({ id: 3, message: 'Hello' });

    // b got nothing: its next frame is the answer to its own ping.
    b.send({ event: 'pusher:ping', data: {} });
    expect((await b.next()).event).toBe('pusher:pong');
  });

  it('accepts a subscribe whose data is a JSON text, and stops pushing after unsubscribe', async () => {
    const { client } = await handshake();
    client.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'user.2' }) });
    expect((await client.next()).channel).toBe('user.2');
    expect((await app.inject({ url: '/__control/socket' })).json().sockets[0].channels).toEqual(['user.2']);

    client.send({ event: 'pusher:unsubscribe', data: { channel: 'user.2' } });
    // Unsubscribing gets no reply. Frames of one socket are handled in order, so the pong shows
    // that the unsubscribe was processed before the push.
    client.send({ event: 'pusher:ping', data: {} });
    await client.next();
    expect((await push({ channel: 'user.2', event: 'x', data: 'raw' })).json().delivered).toBe(0);
  });

  it('joins a private channel only with the platform signature for this socket', async () => {
    const { client, socketId } = await handshake();
    client.send({ event: 'pusher:subscribe', data: { channel: 'private-user.2', auth: 'test-key:forged' } });
    expect((await client.next()).event).toBe('pusher:error');
    // The signature covers socket id and channel together, so one made for another socket id
    // differs even with the right key and channel. A refusal leaves the connection open, and the
    // same client can try again.
    client.send({ event: 'pusher:subscribe', data: { channel: 'private-user.2', auth: channelSignature(app.platform, 'other.socket', 'private-user.2') } });
    expect((await client.next()).event).toBe('pusher:error');
    client.send({ event: 'pusher:subscribe', data: { channel: 'private-user.2', auth: channelSignature(app.platform, socketId, 'private-user.2') } });
    expect(await client.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel: 'private-user.2', data: '{}' });
  });

  it('ignores frames that are not JSON', async () => {
    const { client } = await handshake();
    client.sendText('not json');
    // Valid JSON but not an object, so it is dropped like the unparsable text before it.
    client.sendText('"a text"');
    client.send({ event: 'pusher:ping' });
    expect((await client.next()).event).toBe('pusher:pong');
  });

  it('drop closes every socket, abruptly or with a given code', async () => {
    const a = (await handshake()).client;
    expect((await app.inject({ method: 'POST', url: '/__control/socket/drop' })).json()).toEqual({ ok: true, closed: 1 });
    // Without a code the server terminates the socket with no close frame, which the client
    // reports as 1006.
    expect(await a.closed()).toBe(1006);

    const b = (await handshake()).client;
    await app.inject({ method: 'POST', url: '/__control/socket/drop', payload: { code: 4200 } });
    expect(await b.closed()).toBe(4200);
    expect(app.platform.sockets.size).toBe(0);
  });

  it('pushes nothing to a socket the client closed', async () => {
    const { client } = await handshake();
    await subscribe(client, 'chat.5');
    client.close();
    // By now the server's socket is closing or gone, so the push counts nothing either way.
    await client.closed();
    expect((await push({ channel: 'chat.5', event: 'x', data: {} })).json().delivered).toBe(0);
  });

  it('refuses a push without channel or event', async () => {
    expect((await push({ event: 'x' })).statusCode).toBe(400);
  });
});
