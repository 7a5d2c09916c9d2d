import { act, fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { fakeHttp, type FakeAnswer, type SentRequest } from './fake_http';

// Both apps' table tests of saves whose answer never came (a row per screen):
// the save goes out whole and its connection breaks, as the browser reports it;
// from then on every read waits until `release`, so a tap while the screen
// reloads can be tried. The test file mocks the HTTP client with `fake_http`.

export interface LostSaveRow {
  name: string;
  /** The server's answers to reads, by the address's path under the API (`data` of the envelope, or a `WholeBody`). */
  reads?: Record<string, unknown>;
  /** What shows once the screen's own reads are in, before the save is sent. */
  ready?: () => void;
  /** The address of the save that is lost. */
  save: string;
  /** Fills what the save needs and taps it. */
  send: () => Promise<void>;
  /**
   * What shows whether it was saved: the screen closing with true to its list
   * (which reads it again), closing with this value for its opener to check
   * by, the screen or sheet closing, or the read of this path again.
   */
  reloads: 'closesWithTrue' | 'closes' | { sheetGone: string } | { closesWith: unknown } | string;
  /** The control that would send it again, tapped while that reload is on its way. */
  again?: string;
}

/** A read answered with this whole body, not `data` in the usual envelope. */
export class WholeBody {
  constructor(readonly body: Record<string, unknown>) {}
}

export const apiPath = (request: SentRequest): string => new URL(request.url, 'https://school.test/').pathname.replace(/^.*\/api\//, '');

export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
export const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
export const type = async (testId: string, text: string) => {
  await act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
};

let heldReads: Array<() => void> = [];
let holdReads = false;

/** Answers the row's reads, loses its save, and holds every read after it. */
export function serveLostSave(row: LostSaveRow): void {
  heldReads = [];
  holdReads = false;
  fakeHttp.route = (request): FakeAnswer | Promise<FakeAnswer> => {
    const at = apiPath(request);
    if (request.method === 'POST' && at === row.save) {
      holdReads = true;
      return { fail: 'lost' };
    }
    const read = row.reads?.[at];
    const answer: FakeAnswer = { status: 200, body: read instanceof WholeBody ? read.body : { error: false, message: 'ok', data: read ?? [] } };
    if (!holdReads) return answer;
    return new Promise((resolve) => heldReads.push(() => resolve(answer)));
  };
}

/** Lets the held reads answer. */
export async function releaseReads(): Promise<void> {
  holdReads = false;
  const waiting = heldReads;
  heldReads = [];
  await act(async () => waiting.forEach((go) => go()));
  await settle();
}

/**
 * Sends the row's save on the open screen and holds the screen to the rule:
 * the app's snack bar says the result is unknown and nothing says "no
 * internet"; while the reload runs a tap sends nothing; the screen reloads
 * (or closes); and the save went out once.
 */
export async function expectLostSaveHandled(row: LostSaveRow, { closedWith, snackTestId, unknownText }: { closedWith: () => unknown; snackTestId: string; unknownText: string }): Promise<void> {
  if (row.ready) await vi.waitFor(row.ready);
  // Each row starts on a clean screen: no message of an earlier row can pass for this one's.
  expect(screen.queryAllByTestId(snackTestId).map((snack) => snack.textContent)).toEqual([]);
  await row.send();
  await settle();
  const saves = () => fakeHttp.sent.filter((request) => request.method === 'POST' && apiPath(request) === row.save).length;
  // The HTTP code loads with the first request.
  await vi.waitFor(() => expect(saves()).toBe(1));
  await settle();

  const snacks = screen.queryAllByTestId(snackTestId).map((snack) => snack.textContent ?? '');
  expect(snacks.some((text) => text.includes(unknownText))).toBe(true);
  expect(snacks.some((text) => /internet|connection/i.test(text))).toBe(false);

  // While the server's state is on its way, nothing sends it again.
  if (row.again && screen.queryByTestId(row.again)) await tap(row.again);
  expect(saves()).toBe(1);
  await releaseReads();
  if (row.reloads === 'closesWithTrue') expect(closedWith()).toBe(true);
  else if (row.reloads === 'closes') expect(closedWith()).not.toBe('open');
  else if (typeof row.reloads === 'object' && 'closesWith' in row.reloads) expect(closedWith()).toEqual(row.reloads.closesWith);
  else if (typeof row.reloads === 'object') expect(screen.queryByTestId(row.reloads.sheetGone)).toBeNull();
  else {
    const lostAt = fakeHttp.sent.findIndex((request) => request.method === 'POST' && apiPath(request) === row.save);
    // A read may go out as a POST that changes nothing (a passenger's transport status).
    expect(fakeHttp.sent.slice(lostAt + 1).filter((request) => apiPath(request) === row.reloads)).not.toHaveLength(0);
  }
  expect(saves()).toBe(1);
}
