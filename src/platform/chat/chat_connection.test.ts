/*
 * Drives ChatConnection through fake sockets and a fake clock, so handshakes, frames, drops and
 * back-off waits happen exactly when a test says so. Each connect adds a socket to a list, and
 * each report of the connection is added as text to an event list; the tests compare the two. A
 * usual run goes through init, the socket opening, the established frame and the confirmed
 * subscription, in that order. Failures are raised by calling the socket's handlers directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, settle } from '../fake_clock';
import { ChatConnection, type WireHandlers } from './chat_connection';

/** One socket the test drives by hand. */
class FakeWire {
  sent: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly handlers: WireHandlers,
  ) {}
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Notes the close without calling handlers.closed, so a test that wants the drop reported must
   * raise it itself.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.handlers.opened();
  }
  /**
   * The data of a frame is normally JSON text inside the JSON frame, encoded twice, which is why
   * callers pass JSON.stringify(...) and the default is the string '{}'.
   */
  frame(event: string, data: unknown = '{}') {
    this.handlers.message(JSON.stringify({ event, data }));
  }
  /**
   * Leaves the socket established but without a confirmed subscription, the stage in which a
   * reconnection must not be reported yet.
   */
  establish() {
    this.open();
    this.frame('pusher:connection_established', JSON.stringify({ socket_id: '1.2', activity_timeout: 30 }));
  }
  /** Open, established and subscribed. */
  up() {
    this.establish();
    this.frame('pusher_internal:subscription_succeeded');
  }
}

/**
 * The 42 in 'message 42 9' comes from sender_id here and the 9 from id; it is not the user id
 * given to init, which merely has the same value in these tests.
 */
const message = { id: 9, chat_id: 1, sender_id: 42, message: 'Hi', read_at: null, created_at: 'c', updated_at: 'u' };

function setUp(opts: { throwOnOpen?: () => boolean; private?: boolean; authorize?: (socketId: string, channel: string) => Promise<string> } = {}) {
  const clock = new FakeClock();
  const wires: FakeWire[] = [];
  const events: string[] = [];
  const connection = new ChatConnection(
    {
      connected: () => events.push('connected'),
      reconnected: () => events.push('reconnected'),
      failed: () => events.push('failed'),
      message: (sender, m) => events.push(`message ${sender} ${m.id}`),
    },
    {
      socketUrl: () => 'ws://host/app/key',
      clock,
      privateChannels: () => opts.private ?? false,
      authorize: opts.authorize,
      openWire: (url, handlers) => {
        // Thrown before the socket is added, so wires counts successful opens and not attempts.
        if (opts.throwOnOpen?.()) throw new Error('no network');
        const wire = new FakeWire(url, handlers);
        wires.push(wire);
        return wire;
      },
    },
  );
  // Looks up the newest socket at each call, so after a retry or a reconnect it means the new one.
  // Keep a reference first if the older one is needed.
  const last = () => wires[wires.length - 1];
  /** Fails the current socket's handshake. */
  const failHandshake = () => last().handlers.failed(new Error('refused'));
  return { clock, wires, events, connection, last, failHandshake };
}

describe('ChatConnection', () => {
  it('subscribes to the user channel once established and reports only the connection the first time', () => {
    const { connection, last, events } = setUp();
    connection.init(42);
    expect(last().url).toBe('ws://host/app/key');
    last().up();
    expect(last().sent).toEqual(['{"event":"pusher:subscribe","data":{"channel":"user.42"}}']);
    expect(events).toEqual(['connected']);
  });

  it('answers a ping with a pong and nothing else, and reports a new message with its sender', () => {
    const { connection, last, events } = setUp();
    connection.init(42);
    last().up();
    last().frame('pusher:ping');
    last().frame('NewMessage', JSON.stringify({ message }));
    // The first frame sent is the subscribe request, so slice(1) leaves what was sent in reply to
    // the ping.
    expect(last().sent.slice(1)).toEqual(['{"event":"pusher:pong","data":"{}"}']);
    expect(events).toEqual(['connected', 'message 42 9']);
  });

  it('drops a malformed frame and keeps the connection', () => {
    const { connection, last, events, wires } = setUp();
    connection.init(42);
    last().up();
    last().handlers.message('not json');
    // Here data is an object instead of JSON text, and no message comes of it; the next frame
    // holds the same message properly encoded and is reported.
    last().frame('NewMessage', { message });
    last().frame('NewMessage', JSON.stringify({ message }));
    expect(events).toEqual(['connected', 'message 42 9']);
    expect(wires).toHaveLength(1);
    expect(last().closed).toBe(false);
  });

  it('backs off 3, 6, 12, 24, 48 and then 60 s, and gives up after the tenth failure in a row', async () => {
    const { connection, clock, wires, failHandshake, events } = setUp();
    connection.init(42);
    failHandshake();
    // The nth entry is the wait after the nth failure in a row. Doubling would give 96 after 48,
    // but the wait is capped at 60.
    const waits = [3, 6, 12, 24, 48, 60, 60, 60, 60, 60];
    for (const seconds of waits) {
      const before = wires.length;
      // Stopping one millisecond short shows that the retry does not come early; the last
      // millisecond then opens exactly one socket.
      await clock.advance(seconds * 1000 - 1);
      expect(wires).toHaveLength(before);
      await clock.advance(1);
      expect(wires).toHaveLength(before + 1);
      failHandshake();
    }
    // The first connect and its ten retries fail, which makes 11 reports, and giving up adds one
    // more.
    expect(events.filter((e) => e === 'failed')).toHaveLength(12);
    expect(clock.pending).toBe(0);
    await clock.advance(3_600_000);
    expect(wires).toHaveLength(11);
  });

  it('starts the count again after an established connection, and reports the automatic reconnection once subscribed', async () => {
    const { connection, clock, last, wires, failHandshake, events } = setUp();
    connection.init(42);
    failHandshake();
    await clock.advance(3000);
    failHandshake();
    await clock.advance(6000);
    last().establish();
    // The two earlier failures make this a reconnection, yet only 'connected' is reported until
    // the subscription is confirmed.
    expect(events).toEqual(['failed', 'failed', 'connected']);
    last().frame('pusher_internal:subscription_succeeded');
    expect(events.at(-1)).toBe('reconnected');

    // A drop after that waits 3 s again, and the new connection catches up too.
    last().handlers.closed(1006, '');
    // The established frame set the count back to 0, so this drop is failure 1 and waits 3 s, not
    // the 12 s a third failure in a row would bring.
    await clock.advance(2999);
    expect(wires).toHaveLength(3);
    await clock.advance(1);
    expect(wires).toHaveLength(4);
    last().establish();
    expect(events.at(-1)).toBe('connected');
    last().frame('pusher_internal:subscription_succeeded');
    expect(events.at(-1)).toBe('reconnected');
  });

  it('reports a forced reconnection only once the new subscription is confirmed', () => {
    const { connection, wires, last, events } = setUp();
    connection.init(42);
    last().up();
    // This sets the retry count to 0 but keeps the memory of an earlier connection, and that
    // memory is what makes the next subscription count as a reconnection.
    connection.reconnect();
    expect(wires[0].closed).toBe(true);
    last().establish();
    expect(events).toEqual(['connected', 'connected']);
    last().frame('pusher_internal:subscription_succeeded');
    expect(events).toEqual(['connected', 'connected', 'reconnected']);
  });

  it('listens only to the current socket: a stale one is closed on its handshake and its failure changes nothing', async () => {
    const { connection, wires, clock, events } = setUp();
    connection.init(42);
    // Called before the first socket has opened, so that one becomes stale while its handshake is
    // still on its way.
    connection.reconnect();
    const [stale, current] = wires;
    current.up();
    stale.open();
    expect(stale.closed).toBe(true);
    stale.handlers.failed(new Error('late'));
    stale.handlers.closed(1006, '');
    stale.handlers.message(JSON.stringify({ event: 'NewMessage', data: JSON.stringify({ message }) }));
    // Twice the longest back-off, so a retry wrongly started by the stale socket would have shown
    // up as a third one.
    await clock.advance(120_000);
    expect(wires).toHaveLength(2);
    expect(current.closed).toBe(false);
    expect(events).not.toContain('message 42 9');
  });

  it.each([
    ['init', (c: ChatConnection) => c.init(7)],
    ['reconnect', (c: ChatConnection) => c.reconnect()],
    ['disconnect', (c: ChatConnection) => c.disconnect()],
  ])('%s cancels a pending back-off wait', async (_name, act) => {
    const { connection, clock, wires, failHandshake } = setUp();
    connection.init(42);
    failHandshake();
    act(connection);
    // Counted after the action because init and reconnect open a socket at once while disconnect
    // opens none; from here on the count must stand still in all three cases.
    const opened = wires.length;
    await clock.advance(3000);
    expect(wires).toHaveLength(opened);
    expect(clock.pending).toBe(0);
  });

  it('does nothing on reconnect before init or after disconnect, and connects again on a later init', () => {
    const { connection, wires, last } = setUp();
    connection.reconnect();
    expect(wires).toHaveLength(0);
    connection.init(42);
    last().up();
    connection.disconnect();
    expect(wires[0].closed).toBe(true);
    // Disconnecting forgot the user, so there is no channel to reconnect for and the call returns
    // at once.
    connection.reconnect();
    expect(wires).toHaveLength(1);
    connection.init(43);
    last().up();
    expect(last().sent[0]).toContain('"user.43"');
  });

  it('keeps the socket when init repeats the same user, and moves to a new channel for another user', () => {
    const { connection, wires, last } = setUp();
    connection.init(42);
    last().up();
    connection.init(42);
    expect(wires).toHaveLength(1);
    connection.init(5);
    expect(wires[0].closed).toBe(true);
    last().up();
    expect(last().sent[0]).toContain('"user.5"');
  });

  it('drops the frames of a socket that was disconnected', () => {
    const { connection, last, events } = setUp();
    connection.init(42);
    last().up();
    const old = last();
    connection.disconnect();
    // The old socket can still deliver frames, but it is no longer the current attempt, so they
    // are ignored before being decoded.
    old.frame('NewMessage', JSON.stringify({ message }));
    expect(events).toEqual(['connected']);
  });

  it('backs off after a connect that throws at once', async () => {
    let refuse = true;
    const { connection, clock, wires, events } = setUp({ throwOnOpen: () => refuse });
    connection.init(42);
    expect(events).toEqual(['failed']);
    refuse = false;
    await clock.advance(3000);
    // The first attempt threw and left no socket behind, so the one counted here was opened by the
    // retry.
    expect(wires).toHaveLength(1);
  });

  it('joins a private channel with the platform signature of the socket id', async () => {
    const asked: string[] = [];
    // The comma expression records the request and then returns the signature.
    const { connection, last } = setUp({ private: true, authorize: async (socketId, channel) => (asked.push(`${socketId} ${channel}`), 'key:signature') });
    connection.init(42);
    last().establish();
    // The signature arrives through a promise, so the subscribe frame is sent only after pending
    // callbacks have run.
    await settle();
    expect(asked).toEqual(['1.2 private-user.42']);
    expect(last().sent).toEqual(['{"event":"pusher:subscribe","data":{"channel":"private-user.42","auth":"key:signature"}}']);
  });

  it('treats a refused signature as a failed connection', async () => {
    const { connection, last, events, clock, wires } = setUp({ private: true, authorize: () => Promise.reject(new Error('403')) });
    connection.init(42);
    last().establish();
    await settle();
    expect(last().sent).toEqual([]);
    expect(last().closed).toBe(true);
    // 'connected' comes first because the established frame is reported before the signature is
    // asked for. The refusal then closes the socket and starts a 3 s wait like any other first
    // failure.
    expect(events).toEqual(['connected', 'failed']);
    await clock.advance(3000);
    expect(wires).toHaveLength(2);
  });
});
