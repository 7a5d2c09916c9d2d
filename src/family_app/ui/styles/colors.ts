/** Fixed colours of the family screens; everything else follows the theme. */
export const colors = {
  redColor: '#f44336',
  greenColor: '#4caf50',
  shimmerBaseColor: '#e0e0e0',
  shimmerhighlightColor: '#f5f5f5',
  shimmerContentColor: 'rgba(255, 255, 255, 0.85)',
} as const;

/** The theme's colours by role, as CSS values. */
export const themeColors = {
  primary: 'var(--family-primary)',
  onPrimary: 'var(--family-on-primary)',
  secondary: 'var(--family-secondary)',
  onSecondary: 'var(--family-on-secondary)',
  tertiary: 'var(--family-tertiary)',
  surface: 'var(--family-surface)',
  onSurface: 'var(--family-on-surface)',
  error: 'var(--family-error)',
  scaffoldBackground: 'var(--family-scaffold-background)',
  outline: 'var(--family-outline)',
} as const;
