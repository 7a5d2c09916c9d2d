import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
 * colour, mirrored as a whole for the side it sits on, its content mirrored
 * back so that it reads normally. The tail side keeps the wider inner margin.
 */
export function MessageContainerPainter({ colour, own, rtl, children, testId }: MessageContainerPainterProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize((before) => (before.w === element.offsetWidth && before.h === element.offsetHeight ? before : { w: element.offsetWidth, h: element.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const mirrored = isMirrored(own, rtl);
  return (
    <div ref={box} className="chat-bubble" data-testid={testId} data-own={own} style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}>
      {size.w > 0 ? (
        <svg className="chat-bubble-shape" width={size.w} height={size.h} aria-hidden="true">
          <path d={messageContainerPath(size.w, size.h)} fill={colour} />
        </svg>
      ) : null}
      <div className="chat-bubble-content" style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}>
        {children}
      </div>
    </div>
  );
}
