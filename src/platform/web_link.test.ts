/*
 * Holds the web-link check to a table of accepted and refused addresses, each row giving a label,
 * a link and the expected answer. The row "https:example.org" depends on the test for the slashes,
 * since URL parsing alone would read it as a full address.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl } from './web_link';

// One check serves links from the server (opened, downloaded, shown in a frame) and links a teacher types.
const links: ReadonlyArray<readonly [string, string | null | undefined, boolean]> = [
  ['a web address with a path and query', 'https://example.org/a?b=c', true],
  ['plain http', 'http://example.org', true],
  ['a short host with a query', 'http://a.b/c?d', true],
  ['the scheme in capitals', 'HTTPS://EXAMPLE.ORG/x', true],
  ['blanks around it', '  https://example.org  ', true],
  ['a blank inside the path', 'https://cdn.example.org/files/Term plan.pdf', true],
  ['the scheme without its slashes', 'https:example.org', false],
  ['a script', 'javascript:alert(1)', false],
  ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['a local file', 'file:///etc/passwd', false],
  ['another scheme', 'ftp://example.org', false],
  ['a bare host', 'example.org', false],
  ['no host', 'https://', false],
  ['a blank in the host', 'https://exa mple.org', false],
  ['an empty text', '', false],
  ['nothing', undefined, false],
  ['null', null, false],
];

describe('isHttpUrl', () => {
  // The %j prints the link as JSON, so blanks around it stay visible in the test's title.
  it.each(links)('%s: %j → %s', (_name, link, ok) => {
    expect(isHttpUrl(link)).toBe(ok);
  });
});
