/*
 * Drives the socket cubit through fake wires and a fake clock, so connections, failures and
 * waiting times happen when a case says so. setUp records the wires opened and the states emitted.
 * Cases play the server by calling a wire's handlers, then check the states or the texts sent.
 */
import { describe, expect, it } from 'vitest';
import type { WireHandlers } from '../../platform/chat/chat_connection';
import { FakeClock } from '../../platform/fake_clock';
import { SocketConnectFailure, SocketConnectSuccess, SocketMessageReceived, SocketReconnectSuccess, SocketSettingCubit, type SocketSettingState } from './socketSettingCubit';

function setUp() {
  const clock = new FakeClock();
  const wires: Array<{ handlers: WireHandlers; sent: string[] }> = [];
  const cubit = new SocketSettingCubit({
    socketUrl: () => 'ws://host/app/key',
    clock,
    // Each connection adds an entry, so wires[0] is the first one opened and the length counts all
    // of them.
    openWire: (_url, handlers) => {
      const wire = { handlers, sent: [] as string[], send: (t: string) => wire.sent.push(t), close: () => undefined };
      wires.push(wire);
      return wire;
    },
  });
  const seen: SocketSettingState[] = [];
  cubit.subscribe((state) => seen.push(state));
  // Speaks on the newest wire; the data is itself JSON text inside the JSON frame.
  const frame = (event: string, data: unknown = '{}') => wires[wires.length - 1].handlers.message(JSON.stringify({ event, data }));
  // Plays a complete connection in its order: wire opened, connection established, channel
  // subscribed.
  const up = () => {
    wires[wires.length - 1].handlers.opened();
    frame('pusher:connection_established', '{"socket_id":"1.1"}');
    frame('pusher_internal:subscription_succeeded');
  };
  return { clock, wires, cubit, seen, frame, up };
}

const kinds = (states: SocketSettingState[]) => states.map((s) => s.constructor.name);

describe('the staff socket holder', () => {
  it('signals a reconnection once subscribed, after a resume and after an automatic reconnection alike', async () => {
    const { cubit, seen, up, wires, clock } = setUp();
    cubit.init(2);
    up();
    cubit.reconnect();
    up();
    // Fails the second wire after it was up. Moving the clock on 3000 ms lets the automatic
    // reconnection open a third, which the next up then answers.
    wires[1].handlers.failed(new Error('network'));
    await clock.advance(3000);
    up();
    // Five states: one success from init, then a connect and a reconnect signal for each of the
    // two reconnections, 1 + 2 + 2.
    expect(kinds(seen)).toEqual([SocketConnectSuccess.name, SocketConnectSuccess.name, SocketReconnectSuccess.name, SocketConnectSuccess.name, SocketReconnectSuccess.name]);
  });

  it('reports a failed handshake and new messages as they come', () => {
    const { cubit, seen, up, wires, frame } = setUp();
    cubit.init(2);
    // The wire fails before it was ever opened, so this is a failed first connection and not a
    // lost one.
    wires[0].handlers.failed(new Error('refused'));
    expect(seen.at(-1)).toBeInstanceOf(SocketConnectFailure);
    cubit.reconnect();
    up();
    frame('NewMessage', JSON.stringify({ message: { id: 1, chat_id: 1, sender_id: 5, message: 'Hi', read_at: null, created_at: 'c', updated_at: 'u' } }));
    const last = seen.at(-1);
    expect(last).toBeInstanceOf(SocketMessageReceived);
    // The frame carries the number 5, and the state gives it as text.
    expect((last as SocketMessageReceived).senderId).toBe('5');
  });

  it('connects again for the next user after a sign-out closed it', () => {
    const { cubit, up, wires } = setUp();
    cubit.init(2);
    up();
    cubit.disconnect();
    cubit.init(3);
    up();
    // The first text on the second wire must name the new user's channel, user.3 and not user.2.
    expect(wires[1].sent[0]).toBe('{"event":"pusher:subscribe","data":{"channel":"user.3"}}');
  });

  it('a chat screen opened without the home starts the socket, but never takes over a running one', () => {
    const { cubit, up, wires } = setUp();
    cubit.startIfIdle(2);
    up();
    // The socket of user 2 is still running, so this call must open nothing and the count stays at
    // one.
    cubit.startIfIdle(9);
    expect(wires).toHaveLength(1);
    cubit.disconnect();
    cubit.startIfIdle(9);
    up();
    expect(wires[1].sent[0]).toBe('{"event":"pusher:subscribe","data":{"channel":"user.9"}}');
  });
});
