/** The theme's colours by role, as CSS values; the shell's theme sets them above every page. */
export const staffColors = {
  primary: 'var(--staff-primary)',
  onPrimary: 'var(--staff-on-primary)',
  secondary: 'var(--staff-secondary)',
  surface: 'var(--staff-surface)',
  onSurface: 'var(--staff-on-surface)',
  scaffoldBackground: 'var(--staff-scaffold-background)',
  /** The line colour of borders and dividers (the scheme's tertiary colour). */
  line: 'var(--staff-line)',
  outline: 'var(--staff-outline)',
  error: 'var(--staff-error)',
} as const;

/** The six colours of the staff theme extension, in its order. */
export const staffCustomColors = {
  green: 'var(--vorn-staff-custom-1, #56b35a)',
  red: 'var(--vorn-staff-custom-2, #ba1a1a)',
  indigo: 'var(--vorn-staff-custom-3, #6d76ca)',
  blue: 'var(--vorn-staff-custom-4, #518ef4)',
  pink: 'var(--vorn-staff-custom-5, #ed7483)',
  mint: 'var(--vorn-staff-custom-6, #6dca95)',
} as const;

/** A colour at a share of its opacity, for faded fills and texts. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
