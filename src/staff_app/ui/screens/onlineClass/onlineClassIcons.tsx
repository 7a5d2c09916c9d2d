/**
 * Draws one of three small inline SVG icons from path data. The keys of this table are also the
 * names the component accepts, so adding a path is enough to offer a new icon. Paths must be drawn
 * for a 24 by 24 box.
 */
const paths = {
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z',
  link: 'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
} as const;

/** The small icons of the online-class card, sheets and form. */
export function OnlineClassIcon({ name, size = 16, color = 'currentColor' }: { name: keyof typeof paths; size?: number; color?: string }) {
  // The view box scales the path to the requested size. The icon is hidden from screen readers, so
  // the element around it has to carry the text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" style={{ flex: 'none' }}>
      <path d={paths[name]} />
    </svg>
  );
}
