/*
 * Tests the size arithmetic for photos and the three ways of picking attachments, without a real
 * file dialog. Each picker test replaces the file input's click so that the input the code under
 * test created is handed to the test, which checks its settings, puts files on it and fires the
 * change event. The awaited result then shows which files got through and how many were refused.
 * The interception has to be in place before a picker is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittedSize, pickDocuments, pickGalleryImages, takePhoto } from './image_picker';

afterEach(() => vi.restoreAllMocks());

/** The next file input the pickers open, once they click it. */
function interceptPicker(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

/**
 * An input's file list can't be filled freely by script, so an own property shadows the built-in
 * one; it must be set before the change event, when the files are read.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('fitting a photo within 1000 by 1000', () => {
  it.each([
    ['a large landscape', 4000, 3000, { width: 1000, height: 750 }],
    ['a tall portrait', 1200, 4000, { width: 300, height: 1000 }],
    ['one that fits stays', 800, 600, { width: 800, height: 600 }],
    ['exactly the limit stays', 1000, 1000, { width: 1000, height: 1000 }],
    ['a sliver keeps a pixel', 100_000, 10, { width: 1000, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    // For 4000 by 3000 the scale is min(1, 0.25, 0.333) = 0.25, giving 1000 by 750. For the sliver
    // it is 0.01, so the height 0.1 rounds to 0 and is raised to 1.
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('the attachment sources', () => {
  const doc = new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' });

  it('documents: several files of any type, handed over unchanged', async () => {
    const opened = interceptPicker();
    const picked = pickDocuments();
    const input = await opened;
    expect([input.multiple, input.accept, input.hasAttribute('capture')]).toEqual([true, '', false]);
    choose(input, [doc]);
    expect(await picked).toEqual({ files: [doc], refused: 0 });
  });

  it('camera: one picture from the rear camera; a cancelled one gives nothing', async () => {
    const opened = interceptPicker();
    const picked = takePhoto();
    const input = await opened;
    expect([input.multiple, input.accept, input.getAttribute('capture')]).toEqual([false, 'image/*', 'environment']);
    choose(input, []);
    expect(await picked).toEqual({ files: [], refused: 0 });
  });

  it('gallery: several pictures, without the camera; what is no picture is refused, even when the picker offered it', async () => {
    const opened = interceptPicker();
    const picked = pickGalleryImages();
    const input = await opened;
    expect([input.multiple, input.accept, input.hasAttribute('capture')]).toEqual([true, 'image/*', false]);
    const page = new File(['<script>'], 'photo.html', { type: 'text/html' });
    const photo = new File(['p'], 'photo.gif', { type: 'image/gif' });
    choose(input, [doc, page, photo]);
    // A picture that cannot be drawn here is handed over as it is.
    expect(await picked).toEqual({ files: [photo], refused: 2 });
  });
});
