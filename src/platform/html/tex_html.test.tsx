/*
 * Feeds server text to texToHtml and checks the markup that comes back: how many formulas were
 * rendered, that scripts, handlers and links are gone, and that nothing left can be tapped or
 * focused.
 */
import { describe, expect, it } from 'vitest';
import { texToHtml } from './tex_html';

describe('texToHtml', () => {
  it.each([
    ['inline dollars', 'Solve $x^2$ now', 1],
    ['a block', 'Area: $$\\pi r^2$$', 1],
    ['brackets', '\\(a\\) and \\[b\\]', 2],
    ['plain text', 'No math here', 0],
  ])('renders %s', (_name, content, count) => {
    // KaTeX also writes classes such as katex-display and katex-html. The closing quote in the
    // pattern skips those, so a block formula counts once, like an inline one.
    const html = texToHtml(content);
    expect(html.match(/class="katex"/g)?.length ?? 0).toBe(count);
  });

  it('keeps the HTML safe and never trusts TeX commands that make links or classes', () => {
    const html = texToHtml('<b>Bold</b><img src=x onerror="alert(1)"> $\\href{javascript:alert(1)}{x}$ <script>alert(2)</script>');
    expect(html).toContain('<b>Bold</b>');
    expect(html).not.toMatch(/onerror|<script|<a |href=/);
  });

  it.each([
    ['a web link', '<a href="https://example.com/away">the rule</a>', 'the rule'],
    ['a link around math', '<a href="https://example.com">$x$</a>', 'x'],
    ['a label and a details box', '<label>Pick <details><summary>hint</summary>two</details></label>', 'Pick hinttwo'],
    ['media with controls', 'Listen <audio controls src="https://example.com/a.mp3"></audio><video controls></video>', 'Listen '],
    ['focusable text', '<span tabindex="0" contenteditable="true">edit me</span>', 'edit me'],
  ])('leaves nothing to tap or focus in %s, and keeps its text', (_name, content, text) => {
    // The result is parsed again, so the check sees elements, not spelling. Math repeats its text
    // for MathML, hence toContain.
    const holder = document.createElement('div');
    holder.innerHTML = texToHtml(content);
    expect(holder.querySelector('a, label, details, summary, audio, video, button, input, [tabindex], [contenteditable], [href]')).toBeNull();
    expect(holder.textContent).toContain(text);
  });
});
