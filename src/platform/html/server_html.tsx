import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { launchableUrl, openUrl } from '../device/url_opener';
import { isHttpUrl } from '../web_link';

// Server pages are shown as reading text: no scripts, frames, forms, styles
// that could cover the app, inline SVG or MathML, and links only to the web,
// a phone number or a mail address. Both apps show their server HTML this way.
const forbiddenTags = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'template'];

/** A phone or mail link, as the school's contact page has them. */
function isContactLink(href: string): boolean {
  const protocol = launchableUrl(href)?.protocol;
  return protocol === 'tel:' || protocol === 'mailto:';
}

let hooked = false;
function addLinkHook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isHttpUrl(href) && !isContactLink(href)) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
      node.removeAttribute('target');
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isHttpUrl(src) && !/^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src)) node.removeAttribute('src');
    }
  });
}

/** Server HTML made safe to put into the page. */
export function sanitizeHtml(html: string): string {
  addLinkHook();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}

export interface ServerHtmlProps {
  html: string;
  className: string;
  testId: string;
  /** How the app opens a web link (outside the app, with its own checks). */
  openWebLink: (url: string) => unknown;
}

/** Renders sanitised server HTML; web links open through the app, phone and mail links in the dialer or mail app. */
export function ServerHtml({ html, className, testId, openWebLink }: ServerHtmlProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (!href) return;
    if (isHttpUrl(href)) void openWebLink(href);
    else if (isContactLink(href)) void openUrl(href);
  };
  return <div className={className} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
