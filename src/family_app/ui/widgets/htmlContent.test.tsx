import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { HtmlContent, sanitizeHtml } from './htmlContent';

const opener = vi.hoisted(() => ({ openUrl: vi.fn(async (_url: string) => true) }));
vi.mock('../../../platform/device/url_opener', async (original) => ({
  ...(await original<typeof import('../../../platform/device/url_opener')>()),
  openUrl: opener.openUrl,
}));

afterEach(() => {
  vi.restoreAllMocks();
  opener.openUrl.mockClear();
});

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>Hi</p><script>alert(1)</script>', /<script/i],
    ['event attributes', '<img src="https://x.test/a.png" onerror="alert(1)"><p onclick="x()">a</p>', /onerror|onclick/i],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['inline svg', '<svg><script>alert(1)</script><circle r="1"/></svg>', /<svg|<circle/i],
    ['frames and forms', '<iframe src="https://x.test"></iframe><form action="https://x.test"><input></form>', /<iframe|<form|<input/i],
    ['styles', '<style>body{display:none}</style><div style="position:fixed;inset:0">x</div>', /<style|position:fixed/i],
    ['non-web links', '<a href="intent://x#Intent;end">x</a><a href="file:///etc/passwd">y</a>', /intent:|file:/i],
    ['svg pictures by data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', /svg/i],
  ])('removes %s', (_what, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps the reading text, web links, pictures and tables', () => {
    const safe = sanitizeHtml('<h2>About</h2><p><b>Our</b> school</p><a href="https://school.test/a">site</a><img src="https://school.test/a.png"><table><tr><td>1</td></tr></table>');
    expect(safe).toContain('<h2>About</h2>');
    expect(safe).toContain('<b>Our</b>');
    expect(safe).toContain('href="https://school.test/a"');
    expect(safe).toContain('src="https://school.test/a.png"');
    expect(safe).toContain('<td>1</td>');
  });
});

describe('sanitizeHtml links', () => {
  const hrefOf = (href: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`);
    return box.querySelector('a')!.getAttribute('href');
  };

  it.each([
    ['tel:+15550100100', true],
    ['tel:+91 98765-43210', true],
    ['TEL:+15550100100', true],
    ['mailto:office@riverside.test', true],
    ['mailto:office@riverside.test?subject=Leave%20request', true],
    ['https://riverside.test/map', true],
    ['sms:+15550100100', false],
    ['intent://dial#Intent;scheme=tel;end', false],
    ['javascript:location="tel:1"', false],
    ['//riverside.test/relative', false],
    ['callto:+15550100100', false],
  ])('%s is kept: %s', (href, kept) => {
    expect(hrefOf(href)).toBe(kept ? href : null);
  });
});

describe('HtmlContent', () => {
  it('opens phone and mail links through the URL opener, web links as server links', () => {
    const web = vi.spyOn(Utils, 'openServerLink').mockResolvedValue(true);
    render(
      <HtmlContent
        html={'<a href="tel:+15550100100">call</a> <a href="mailto:office@riverside.test">mail</a> <a href="https://riverside.test/">site</a> <a href="sms:1">text</a>'}
      />,
    );
    for (const name of ['call', 'mail', 'site', 'text']) fireEvent.click(screen.getByText(name));
    expect(opener.openUrl.mock.calls).toEqual([['tel:+15550100100'], ['mailto:office@riverside.test']]);
    expect(web.mock.calls).toEqual([['https://riverside.test/']]);
  });

  it('opens web links outside the app and ignores links it stripped', () => {
    const open = vi.spyOn(Utils, 'openServerLink').mockResolvedValue(true);
    render(<HtmlContent html={'<a href="https://school.test/x">web</a> <a href="javascript:alert(1)">bad</a>'} />);
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('bad'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://school.test/x');
  });
});
