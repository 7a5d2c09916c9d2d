import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../../../../platform/html/server_html';
import { Utils } from '../../../../utils/utils';

const tableOpenTag = /<table\b([^>]*)>/gi;
const styleAttribute = /(^|\s)style\s*=\s*"([^"]*)"/i;

/** Whether an attribute text holds the attribute, at its start or after a blank, any letter case. */
function hasAttribute(attributes: string, name: string): boolean {
  return new RegExp(`(^|\\s)${name}\\s*=`, 'i').test(attributes);
}

/** A style value without its fixed height ("max-height" and the like stay). */
export function withoutFixedHeight(style: string): string {
  return style
    .split(';')
    .filter((part) => !/^\s*height\s*:/i.test(part))
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => `${part};`)
    .join(' ');
}

function tableAttributes(attributes: string): string {
  let result = attributes;
  if (!hasAttribute(result, 'border')) result += ' border="1"';
  if (!hasAttribute(result, 'cellpadding')) result += ' cellpadding="6"';
  const style = styleAttribute.exec(result);
  if (!style) return `${result} style="border-collapse: collapse;"`;
  let value = withoutFixedHeight(style[2]);
  if (!/border-collapse/i.test(value)) {
    if (value !== '' && !value.endsWith(';')) value += ';';
    value += ' border-collapse: collapse;';
  }
  return result.replace(styleAttribute, `${style[1]}style="${value.trim()}"`);
}

const cellPadding = /(^|\s)cellpadding\s*=\s*["']?\s*(\d+(?:\.\d+)?)/i;

/**
 * The box a table scrolls in. The page's style reset takes the padding a
 * `cellpadding` attribute asks for, so the box hands its amount to the cells.
 */
function scrollBox(attributes: string): string {
  const padding = cellPadding.exec(attributes)?.[2];
  return padding === undefined ? '<div class="fee-table-scroll">' : `<div class="fee-table-scroll" style="--fee-cell-padding: ${padding}px">`;
}

/**
 * Tables as a school's editor leaves them made readable: a border, cell
 * padding, collapsed borders and no fixed height; each table in a box that
 * scrolls sideways when it is wider than the card.
 */
export function withEditorTableDefaults(html: string): string {
  return html
    .replace(tableOpenTag, (_tag, attributes: string) => {
      const rebuilt = tableAttributes(attributes);
      return `${scrollBox(rebuilt)}<table${rebuilt}>`;
    })
    .replace(/<\/table\s*>/gi, '</table></div>');
}

/** The school's instructions: sanitised first, then its tables set up; a tap on a picture opens it whole. */
export function PaymentInstructionsHtml({ html, imageSize = 124 }: { html: string; imageSize?: number }) {
  const shown = useMemo(() => withEditorTableDefaults(sanitizeHtml(html)), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.tagName === 'IMG') void Utils.showImagePreview(target.getAttribute('src'));
    else if (target.closest?.('a')) event.preventDefault();
  };
  return (
    <div
      className="fee-instructions-html"
      data-testid="payment-instructions"
      style={{ ['--fee-instruction-image' as string]: `${imageSize}px` }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
