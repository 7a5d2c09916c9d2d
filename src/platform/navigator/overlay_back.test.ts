/*
 * Checks whether an open dialog takes a back press and whether it gets closed, using plain DOM
 * elements under Ionic's tag names. Each case compares the answer of overlayTakesBack with the
 * calls made to the elements' dismiss spies. The search covers the whole document, so elements
 * must be removed between tests.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayTakesBack } from './overlay_back';

function overlay(tag: string, props: { overlayIndex?: number; backdropDismiss?: boolean; hidden?: boolean }) {
  // An overlayIndex left undefined counts as 0, which means not presented.
  const el = Object.assign(document.createElement(tag), {
    overlayIndex: props.overlayIndex,
    backdropDismiss: props.backdropDismiss,
    dismiss: vi.fn(async () => true),
  });
  if (props.hidden) el.classList.add('overlay-hidden');
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('overlayTakesBack', () => {
  // Each row ends with whether the press is taken and the index of the element to dismiss. The two
  // can differ: an alert that must be answered takes the press but stays open.
  it.each([
    ['no dialog', [], false, undefined],
    ['a dialog that closes on the backdrop', [{ tag: 'ion-modal', overlayIndex: 1, backdropDismiss: true }], true, 0],
    ['a dialog that must be answered', [{ tag: 'ion-alert', overlayIndex: 1, backdropDismiss: false }], true, undefined],
    ['a dialog on its way out', [{ tag: 'ion-alert', overlayIndex: 1, backdropDismiss: true, hidden: true }], false, undefined],
    ['an element not presented yet', [{ tag: 'ion-popover', backdropDismiss: true }], false, undefined],
    [
      'two dialogs: the last one presented',
      [
        { tag: 'ion-action-sheet', overlayIndex: 1, backdropDismiss: true },
        { tag: 'ion-loading', overlayIndex: 2, backdropDismiss: true },
      ],
      true,
      1,
    ],
  ])('%s', (_name, specs, taken, dismissedIndex) => {
    const els = specs.map(({ tag, ...props }) => overlay(tag, props));
    expect(overlayTakesBack()).toBe(taken);
    els.forEach((el, i) => {
      if (i === dismissedIndex) expect(el.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      else expect(el.dismiss).not.toHaveBeenCalled();
    });
  });

  it('natively inside <ion-app> leaves the closing to Ionic but still keeps the page', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Both the native platform and this element are needed; without either one, the same modal
    // would be dismissed here.
    document.body.appendChild(document.createElement('ion-app'));
    const modal = overlay('ion-modal', { overlayIndex: 1, backdropDismiss: true });
    expect(overlayTakesBack()).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
