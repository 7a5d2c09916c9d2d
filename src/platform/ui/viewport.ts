// The window's size, read once and again only after a resize. Reading it from the window makes the
// browser lay the page out first, which in the middle of a render is work thrown away at once.
let size: { width: number; height: number } | undefined;
let listening = false;

function current(): { width: number; height: number } {
  if (!size) {
    size = { width: window.innerWidth, height: window.innerHeight };
    if (!listening) {
      listening = true;
      window.addEventListener('resize', () => (size = undefined));
    }
  }
  return size;
}

/** The window's inner height in CSS pixels. */
export function viewportHeight(): number {
  return current().height;
}

/** The window's inner width in CSS pixels. */
export function viewportWidth(): number {
  return current().width;
}
