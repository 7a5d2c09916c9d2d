/*
 * Covers the inline icons from markup to drawing: which icon values count as svg data, how the
 * component labels and redraws them, and how parsing ahead saves work. The module keeps its caches
 * between these tests, so an icon drawn in one is already parsed in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { arrowForward, bookOutline, informationCircleOutline } from 'ionicons/icons';
import { VornIcon, iconMarkup, prepareIcons } from './vorn_icon';

describe('iconMarkup', () => {
  it.each([
    ['an ionicons outline icon', informationCircleOutline, true],
    ['an ionicons stroke icon', arrowForward, true],
    ['a plain address', 'https://cdn.test/icon.svg', false],
    ['another data type', 'data:image/png;base64,AAAA', false],
    ['markup that is not one svg element', "data:image/svg+xml;utf8,<div>x</div>", false],
    ['an svg with a script', "data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>", false],
    ['an svg with a handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>", false],
    ['an empty value', '', false],
  ])('%s is drawn: %s', (_, icon, drawn) => {
    const markup = iconMarkup(icon);
    expect(markup !== '').toBe(drawn);
    // The data prefix holds a single comma, its last character, so the slice starts right after
    // it, at index 24.
    if (drawn) expect(markup).toBe(icon.slice(icon.indexOf(',') + 1));
  });
});

describe('VornIcon', () => {
  it('draws the icon inline, hidden from screen readers unless it has a label', () => {
    const { container } = render(
      <>
        <VornIcon icon={arrowForward} className="extra" />
        <VornIcon icon={informationCircleOutline} aria-label="More" />
      </>,
    );
    const [plain, labelled] = Array.from(container.querySelectorAll<HTMLElement>('.vorn-icon'));
    expect(plain.className).toBe('vorn-icon extra');
    expect(plain.querySelector('svg path')?.getAttribute('d')).toBe('m268 112 144 144-144 144M392 256H100');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(labelled.getAttribute('role')).toBe('img');
    expect(labelled.getAttribute('aria-label')).toBe('More');
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
    // Nothing waits on a network fetch or on a custom element.
    expect(container.querySelector('img, ion-icon')).toBeNull();
  });

  it('draws each icon in its own copy, and redraws when the icon changes', () => {
    const { container, rerender } = render(
      <>
        <VornIcon icon={arrowForward} />
        <VornIcon icon={arrowForward} />
      </>,
    );
    const [first, second] = Array.from(container.querySelectorAll('svg'));
    // Both spans get clones of one cached fragment; inserting the fragment itself would empty it
    // for the next use.
    expect(first).not.toBe(second);
    expect(second.isEqualNode(first)).toBe(true);

    rerender(
      <>
        <VornIcon icon={informationCircleOutline} />
        <VornIcon icon={arrowForward} />
      </>,
    );
    const icons = Array.from(container.querySelectorAll('.vorn-icon'));
    expect(icons.map((icon) => icon.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(icons[0].querySelector('svg')?.isEqualNode(first)).toBe(false);
    // Its icon is unchanged, so the memoised ref is not called again and the node stays.
    expect(icons[1].querySelector('svg')).toBe(second);
  });

  it('draws a prepared icon by copying it: the markup was parsed ahead, once', () => {
    // The spied setter still runs, so the markup is really parsed while being counted.
    const parses = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    try {
      prepareIcons([bookOutline, 'https://cdn.test/icon.svg', bookOutline]);
      // One parse for three entries: the address yields no markup and the repeated icon is found
      // in the cache. An earlier test must not draw this icon, or the count would be 0.
      expect(parses).toHaveBeenCalledTimes(1);

      const { container } = render(<VornIcon icon={bookOutline} />);
      expect(parses).toHaveBeenCalledTimes(1);
      const expected = document.createElement('template');
      // This assignment also goes through the spy, so the counts are checked before it.
      expected.innerHTML = iconMarkup(bookOutline);
      expect(container.querySelector('svg')?.isEqualNode(expected.content.firstChild)).toBe(true);
    } finally {
      parses.mockRestore();
    }
  });
});
