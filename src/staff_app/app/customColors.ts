/** An sRGB colour as 0xAARRGGBB. */
export type Argb = number;

const channels = (argb: Argb): number[] => [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const [x, y] = [channels(a), channels(b)];
  const mixed = x.map((value, i) => Math.min(255, Math.max(0, Math.round(value + (y[i] - value) * t))));
  return ((mixed[0] << 24) | (mixed[1] << 16) | (mixed[2] << 8) | mixed[3]) >>> 0;
}

export const customColorNames = ['green', 'red', 'indigo', 'blue', 'pink', 'mint'] as const;
export type CustomColorName = (typeof customColorNames)[number];

/**
 * The staff theme's six extra colours (delete buttons, QR punches,
 * attendance counts), in their fixed order; the shell installs them in its
 * theme as CSS variables.
 */
export class CustomColors {
  constructor(readonly colors: Readonly<Record<CustomColorName, Argb>>) {}

  /** Each colour moved the fraction `t` toward the other's; another kind of extension leaves this one as it is. */
  lerp(other: unknown, t: number): CustomColors {
    if (!(other instanceof CustomColors)) return this;
    const colors = {} as Record<CustomColorName, Argb>;
    for (const name of customColorNames) colors[name] = lerpColor(this.colors[name], other.colors[name], t);
    return new CustomColors(colors);
  }

  /** "--vorn-staff-custom-1" … "-6" → "#rrggbb", for the theme's style sheet. */
  cssVariables(): Record<string, string> {
    return Object.fromEntries(
      customColorNames.map((name, i) => [`--vorn-staff-custom-${i + 1}`, `#${(this.colors[name] & 0xffffff).toString(16).padStart(6, '0')}`]),
    );
  }
}

export const customColorsExtension = new CustomColors({
  green: 0xff56b35a,
  red: 0xffba1a1a,
  indigo: 0xff6d76ca,
  blue: 0xff518ef4,
  pink: 0xffed7483,
  mint: 0xff6dca95,
});

/** Puts the extension's colours in the page's theme, where the staff styles read them. */
export function installCustomColors(colors: CustomColors = customColorsExtension, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  for (const [name, value] of Object.entries(colors.cssVariables())) root.style.setProperty(name, value);
}
