/** The colours the shared transport components draw with; each app passes its own theme's. */
export interface TransportPalette {
  primary: string;
  onPrimary: string;
  secondary: string;
  /** Borders and dividers. */
  line: string;
  surface: string;
  onSurface: string;
  scaffold: string;
  error: string;
}

/** A colour at a share of its opacity. */
export const faded = (color: string, opacity: number): string => `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;

export const labelGrey = '#6D6E6F';
export const valueInk = '#1A1C1D';
