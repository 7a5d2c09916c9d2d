import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './chat.css';

/**
 * The outline of a chat bubble of `w` by `h`: a box from x = 10 to x = w with
 * corners of radius 10 at top right, bottom right and bottom left, and a
 * pointed tail in the top left corner, the triangle (0, 0), (10, 0), (10, 10).
 */
export function messageContainerPath(w: number, h: number): string {
  return `M0 0 L${w - 10} 0 Q${w} 0 ${w} 10 L${w} ${h - 10} Q${w} ${h} ${w - 10} ${h} L20 ${h} Q10 ${h} 10 ${h - 10} L10 10 Z`;
}

/** Whether the bubble is drawn mirrored, so that its tail points to the side it sits on. */
export function isMirrored(own: boolean, rtl: boolean): boolean {
  return own !== rtl;
}

export interface MessageContainerPainterProps {
  /** The fill. */
  colour: string;
  own: boolean;
  rtl: boolean;
  children?: ReactNode;
  testId?: string;
}

/**
 * One message's bubble, the same in both apps: the outline filled in the
 * colour, mirrored for the side it sits on, the content reading normally. The
 * tail side keeps the wider inner margin.
 */
export function MessageContainerPainter({ colour, own, rtl, children, testId }: MessageContainerPainterProps) {
  const box = useRef<HTMLDivElement>(null);
  const shape = useRef<SVGSVGElement>(null);
  const outline = useRef<SVGPathElement>(null);
  // The outline follows the bubble's size, set on the drawing itself: a row coming into a scrolled
  // list then costs neither a layout forced in the middle of React's work nor a second render. The
  // observer reports after the browser's layout and before it paints, so the bubble is never drawn
  // without its outline.
  useLayoutEffect(() => {
    const element = box.current;
    const svg = shape.current;
    const path = outline.current;
    if (!element || !svg || !path) return;
    let drawn = '';
    const draw = (w: number, h: number) => {
      if (`${w}x${h}` === drawn) return;
      drawn = `${w}x${h}`;
      svg.setAttribute('width', String(w));
      svg.setAttribute('height', String(h));
      if (w > 0) path.setAttribute('d', messageContainerPath(w, h));
      else path.removeAttribute('d');
    };
    if (typeof ResizeObserver === 'undefined') {
      draw(element.offsetWidth, element.offsetHeight);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize?.[0];
      if (size) draw(Math.round(size.inlineSize), Math.round(size.blockSize));
      else draw(element.offsetWidth, element.offsetHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const mirrored = isMirrored(own, rtl);
  return (
    <div ref={box} className="chat-bubble" data-testid={testId} data-own={own} data-mirrored={mirrored}>
      <svg ref={shape} className="chat-bubble-shape" width={0} height={0} aria-hidden="true">
        <path ref={outline} fill={colour} />
      </svg>
      <div className="chat-bubble-content">{children}</div>
    </div>
  );
}
