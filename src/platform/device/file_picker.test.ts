/*
 * Checks the file chooser without opening one: the click on the hidden input is caught, and the
 * test then plays the browser's part by firing change, cancel or focus on it. The spy on click is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptAttribute, pickFiles } from './file_picker';

afterEach(() => vi.restoreAllMocks());

/**
 * The input is never handed out by pickFiles, so the spy takes it from the click's `this`. Call
 * this before pickFiles, which clicks before it returns.
 */
function interceptPicker(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the prototype's read-only files; a plain array will do, since pickFiles
  // copies it with Array.from.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const pdf = new File(['a'], 'a.pdf', { type: 'application/pdf' });
const png = new File(['b'], 'b.png', { type: 'image/png' });

describe('pickFiles', () => {
  it('resolves with the chosen files and removes its input', async () => {
    const opened = interceptPicker();
    const result = pickFiles({ accept: ['pdf', '.png', 'image/*'], multiple: true });
    const input = await opened;
    expect(input.accept).toBe('.pdf,.png,image/*');
    expect(input.multiple).toBe(true);
    choose(input, [pdf, png]);
    await expect(result).resolves.toEqual([pdf, png]);
    expect(input.isConnected).toBe(false);
  });

  it('resolves [] when the chooser is cancelled', async () => {
    const opened = interceptPicker();
    const result = pickFiles();
    const input = await opened;
    input.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual([]);
  });

  it('gives at most one file when several are not allowed', async () => {
    const opened = interceptPicker();
    const result = pickFiles({ multiple: false });
    choose(await opened, [pdf, png]);
    await expect(result).resolves.toEqual([pdf]);
  });

  it('settles with [] when focus returns and no event ever comes', async () => {
    vi.useFakeTimers();
    try {
      const opened = interceptPicker();
      const result = pickFiles();
      await opened;
      // Runs the zero-delay timer that adds the focus listener; without this step the focus event
      // goes unheard and the promise stays pending.
      await vi.advanceTimersByTimeAsync(0);
      window.dispatchEvent(new Event('focus'));
      // Exactly the fallback's wait; the input still holds no files, hence [].
      await vi.advanceTimersByTimeAsync(1500);
      await expect(result).resolves.toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('acceptAttribute', () => {
  it('is empty without restrictions', () => {
    expect(acceptAttribute(undefined)).toBe('');
    expect(acceptAttribute([' ', ''])).toBe('');
  });
});
