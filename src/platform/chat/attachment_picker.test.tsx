/*
 * Renders the attachment tiles with fake sources and checks which picks reach `onPicked` and which
 * reach `onRefused`. The real source list is checked only for its order and pictures.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentPickerTiles, attachmentSources } from './attachment_picker';

// Without unmounting, the next row would find two tiles with the same test id, and `getByTestId`
// throws on more than one match.
afterEach(cleanup);

const photo = new File(['p'], 'photo.jpg', { type: 'image/jpeg' });
const doc = new File(['d'], 'plan.pdf', { type: 'application/pdf' });

describe('the attachment sheet', () => {
  it('shows the documents, camera and gallery tiles in this order, with their pictures', () => {
    expect(attachmentSources.map((s) => [s.key, s.picture])).toEqual([
      ['document', 'document.svg'],
      ['camera', 'camera_icon.svg'],
      ['gallery', 'chat_gallery.svg'],
    ]);
  });

  // The two numbers count calls over three taps, one on each tile: a pick with both files and one
  // refusal gives 3 and 3, however many files it holds.
  it.each([
    ['a pick is handed over, once per tap', () => Promise.resolve({ files: [photo, doc], refused: 0 }), 3, 0],
    ['a cancelled pick leaves the sheet open', () => Promise.resolve({ files: [], refused: 0 }), 0, 0],
    ['a failed picker is like a cancel', () => Promise.reject(new Error('no camera')), 0, 0],
    ['refused files are told of, and the rest handed over', () => Promise.resolve({ files: [photo, doc], refused: 1 }), 3, 3],
    ['a pick of refused files only is told of and leaves the sheet open', () => Promise.resolve({ files: [], refused: 2 }), 0, 3],
  ])('%s', async (_name, pick, handedOver, told) => {
    const onPicked = vi.fn();
    const onRefused = vi.fn();
    const sources = ['document', 'camera', 'gallery'].map((key) => ({ key, picture: `${key}.svg`, pick }));
    render(<AttachmentPickerTiles imagePath={(n) => `/img/${n}`} label={(k) => k} onPicked={onPicked} onRefused={onRefused} sources={sources} />);
    for (const key of ['document', 'camera', 'gallery']) fireEvent.click(screen.getByTestId(`chat-attachment-${key}`));
    // The picks settle in promise callbacks, which run before a zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One array of both files per call, not a call for each file.
    expect(onPicked.mock.calls).toEqual(Array.from({ length: handedOver }, () => [[photo, doc]]));
    expect(onRefused).toHaveBeenCalledTimes(told);
  });
});
