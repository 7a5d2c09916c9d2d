/*
 * Pins the exact text the client puts on the socket and how each server frame is read back. Client
 * frames are compared as whole strings, so member order and spacing count. Server frames go in as
 * text and come out of decodeFrame as a kind with its payload, or as a throw. The back-off waits
 * are checked as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, pongFrame, reconnectDelaySeconds, subscribeFrame, userChannel } from './socket_frames';

const message = { id: 7, chat_id: 3, sender_id: 42, message: 'Hello', read_at: null, created_at: '2026-03-05T14:07:00.000000Z', updated_at: '2026-03-05T14:07:00.000000Z', attachment: [] };

describe('client frames', () => {
  it('subscribes in compact JSON with event, then data', () => {
    expect(subscribeFrame(userChannel(42))).toBe('{"event":"pusher:subscribe","data":{"channel":"user.42"}}');
    // With a signature, auth follows channel inside data; without one the member is absent, not
    // null or empty.
    expect(subscribeFrame(userChannel(42, true), 'key:sig')).toBe('{"event":"pusher:subscribe","data":{"channel":"private-user.42","auth":"key:sig"}}');
  });

  it('answers a ping with the text "{}" as data', () => {
    expect(pongFrame).toBe('{"event":"pusher:pong","data":"{}"}');
  });
});

describe('server frames', () => {
  // toEqual treats a member that is undefined like one that is missing, so the rows expecting
  // undefined check that no value was read.
  it.each([
    ['connection established, with the socket id from its JSON text', '{"event":"pusher:connection_established","data":"{\\"socket_id\\":\\"12.34\\",\\"activity_timeout\\":30}"}', { kind: 'established', socketId: '12.34' }],
    ['connection established without readable data', '{"event":"pusher:connection_established","data":"not json"}', { kind: 'established', socketId: undefined }],
    ['subscription succeeded', '{"event":"pusher_internal:subscription_succeeded","channel":"user.42","data":"{}"}', { kind: 'subscribed' }],
    ['ping', '{"event":"pusher:ping","data":{}}', { kind: 'ping' }],
    ['error', '{"event":"pusher:error","data":{"code":4001}}', { kind: 'error', data: { code: 4001 } }],
    ['a new message whose message is null', '{"event":"NewMessage","data":"{\\"message\\":null}"}', { kind: 'newMessage', message: undefined }],
    ['an unknown event', '{"event":"client-typing"}', { kind: 'other', event: 'client-typing' }],
    ['no event at all', '{"data":"{}"}', { kind: 'other', event: undefined }],
  ])('%s', (_name, text, expected) => {
    expect(decodeFrame(text)).toEqual(expected);
  });

  it('reads the message of a NewMessage event', () => {
    // Encoded twice, because decodeFrame parses the frame and then parses its data as a second
    // JSON text. The extra member beside message is ignored.
    const frame = decodeFrame(JSON.stringify({ event: 'NewMessage', channel: 'user.5', data: JSON.stringify({ message, other: 1 }) }));
    expect(frame.kind === 'newMessage' && [frame.message?.id, frame.message?.senderId, frame.message?.message]).toEqual([7, 42, 'Hello']);
  });

  it.each([
    ['a frame that is not JSON', 'hello'],
    ['a frame that is a list', '[1]'],
    ['an event that is not a text', '{"event":5}'],
    ['NewMessage data that is an object instead of JSON text', JSON.stringify({ event: 'NewMessage', data: { message } })],
    ['NewMessage data whose text is not an object', JSON.stringify({ event: 'NewMessage', data: '[]' })],
    ['a message that fails to read', JSON.stringify({ event: 'NewMessage', data: JSON.stringify({ message: { ...message, id: '7' } }) })],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeFrame(text)).toThrow();
  });
});

describe('back-off', () => {
  it('waits 3 s doubling to 48 s, then 60 s', () => {
    // Attempts count from 1: attempt 5 gives 3 * 2^4 = 48, attempt 6 would give 96 and is held at
    // 60.
    expect([1, 2, 3, 4, 5, 6, 7, 10].map(reconnectDelaySeconds)).toEqual([3, 6, 12, 24, 48, 60, 60, 60]);
  });
});
