/*
 * Runs openUrl with window.open spied on, so the web cases check the address handed over without
 * opening a tab. Phone and mail links go through launchableUrl alone, since openUrl would assign
 * them to window.location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchableUrl, openUrl } from './url_opener';

afterEach(() => vi.restoreAllMocks());

describe('openUrl', () => {
  it.each([
    'https://school.example/fees?id=4',
    'http://127.0.0.1:8787/doc.pdf',
    'HTTPS://EXAMPLE.COM',
  ])('opens the web address %s in a new browser tab', async (url) => {
    // With noopener a browser returns null even on success, so the true result must not depend on
    // the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl(url)).resolves.toBe(true);
    // The parsed form is passed on, so an upper-case scheme and host arrive in lower case.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///data/data/app.vorn.school/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'content://media/external/1',
    'blob:https://example.com/1',
    'ftp://example.com/a',
    '/relative/path',
    'example.com',
    '',
    'http://',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['tel:+911234567890', 'mailto:office@school.example?subject=Leave'])('accepts %s', (url) => {
    expect(launchableUrl(url)?.href).toBe(url);
  });
});
