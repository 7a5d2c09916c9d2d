import katex from 'katex';
import 'katex/dist/katex.min.css';
import './tex_html.css';
import { useMemo } from 'react';
import { sanitizeHtml } from './server_html';

// Mathematics inside server text: $$…$$ and \[…\] as blocks, \(…\) and $…$ inline.
const mathPattern = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$([^$\n]+?)\$/g;

function renderMath(tex: string, displayMode: boolean): string {
  // `trust` off: \href, \url and \htmlClass and the like never reach the page.
  return katex.renderToString(tex, { displayMode, throwOnError: false, trust: false, strict: 'ignore', output: 'htmlAndMathml' });
}

/** Replaces the math of one text node by KaTeX's rendering; the rest stays text. */
function renderTextNode(node: Text): void {
  const text = node.data;
  mathPattern.lastIndex = 0;
  if (!mathPattern.test(text)) return;
  mathPattern.lastIndex = 0;
  const doc = node.ownerDocument;
  const fragment = doc.createDocumentFragment();
  let last = 0;
  for (const match of text.matchAll(mathPattern)) {
    const index = match.index ?? 0;
    if (index > last) fragment.appendChild(doc.createTextNode(text.slice(last, index)));
    const [, display, bracket, paren, inline] = match;
    const holder = doc.createElement('span');
    holder.innerHTML = renderMath(display ?? bracket ?? paren ?? inline ?? '', display !== undefined || bracket !== undefined);
    fragment.appendChild(holder);
    last = index + match[0].length;
  }
  if (last < text.length) fragment.appendChild(doc.createTextNode(text.slice(last)));
  node.replaceWith(fragment);
}

// What would take a tap or the focus. The text is read, not used: a link
// could lead away from the page it is on (an exam), and an option's text sits
// inside the option's own button, where nothing interactive may nest.
const unwrapped = 'a, label, details, summary';
const dropped = 'audio, video, map, area';
const focusAttributes = ['tabindex', 'contenteditable', 'usemap', 'accesskey'];

function makeInert(root: DocumentFragment): void {
  root.querySelectorAll(dropped).forEach((element) => element.remove());
  root.querySelectorAll(unwrapped).forEach((element) => {
    const span = element.ownerDocument.createElement('span');
    span.append(...element.childNodes);
    element.replaceWith(span);
  });
  root.querySelectorAll('*').forEach((element) => focusAttributes.forEach((name) => element.removeAttribute(name)));
}

/**
 * Server text with HTML and TeX, made safe and inert: the HTML is sanitised,
 * links and other controls become plain text, then the math is rendered.
 */
export function texToHtml(content: string): string {
  if (content === '' || typeof document === 'undefined') return '';
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(content);
  makeInert(template.content);
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  texts.forEach(renderTextNode);
  return template.innerHTML;
}

export interface TexHtmlProps {
  content: string;
  className?: string;
  testId?: string;
  style?: React.CSSProperties;
  /** A span where the text sits inside a button, which holds only phrasing content. */
  as?: 'div' | 'span';
}

/** Renders server text holding HTML and TeX; nothing in it reacts to a tap. */
export function TexHtml({ content, className, testId, style, as: Tag = 'div' }: TexHtmlProps) {
  const html = useMemo(() => texToHtml(content), [content]);
  return <Tag className={className} data-testid={testId} style={style} dangerouslySetInnerHTML={{ __html: html }} />;
}
