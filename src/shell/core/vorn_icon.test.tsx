import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import { VornIcon, iconMarkup } from './vorn_icon';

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
});
