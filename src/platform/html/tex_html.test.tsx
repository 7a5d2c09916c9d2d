import { describe, expect, it } from 'vitest';
import { texToHtml } from './tex_html';

describe('texToHtml', () => {
  it.each([
    ['inline dollars', 'Solve $x^2$ now', 1],
    ['a block', 'Area: $$\\pi r^2$$', 1],
    ['brackets', '\\(a\\) and \\[b\\]', 2],
    ['plain text', 'No math here', 0],
  ])('renders %s', (_name, content, count) => {
    const html = texToHtml(content);
    expect(html.match(/class="katex"/g)?.length ?? 0).toBe(count);
  });

  it('keeps the HTML safe and never trusts TeX commands that make links or classes', () => {
    const html = texToHtml('<b>Bold</b><img src=x onerror="alert(1)"> $\\href{javascript:alert(1)}{x}$ <script>alert(2)</script>');
    expect(html).toContain('<b>Bold</b>');
    expect(html).not.toMatch(/onerror|<script|<a |href=/);
  });
});
