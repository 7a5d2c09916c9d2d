import type { CSSProperties } from 'react';
import { easelOutline, idCardOutline, peopleOutline, schoolOutline, shieldHalfOutline } from 'ionicons/icons';
import { VornRole } from '../auth/vorn_session';
import './vorn_theme.css';

/** The shell palette. */
export const VornColors = Object.freeze({
  navy: '#0D2F6B',
  royalBlue: '#123F8E',
  teal: '#0A7F8C',
  gold: '#E0A92D',
  ink: '#152238',
  coral: '#E8613C',
  green: '#1B9E5A',
  purple: '#6A4CD8',
  slate: '#6B7789',
  mist: '#E3E8F0',
  backdrop: '#F4F6FA',
  white: '#FFFFFF',
});

export type VornColorName = keyof typeof VornColors;

/** The colour of a palette name; an unknown name falls back to slate. */
export function paletteColor(name: string): string {
  return (VornColors as Record<string, string>)[name] ?? VornColors.slate;
}

/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The staff app's custom colours, in the order its screens read them. */
export const staffCustomColors: readonly string[] = Object.freeze([
  '#56B35A',
  '#BA1A1A',
  '#6D76CA',
  '#518EF4',
  '#ED7483',
  '#6DCA95',
]);

export interface RoleLook {
  readonly color: string;
  readonly icon: string;
}

const roleLooks = new Map<VornRole, RoleLook>([
  [VornRole.schoolAdmin, { color: VornColors.purple, icon: shieldHalfOutline }],
  [VornRole.teacher, { color: VornColors.green, icon: easelOutline }],
  [VornRole.staff, { color: VornColors.teal, icon: idCardOutline }],
  [VornRole.guardian, { color: VornColors.gold, icon: peopleOutline }],
  [VornRole.student, { color: VornColors.coral, icon: schoolOutline }],
]);

export function roleColor(role: VornRole): string {
  return roleLooks.get(role)?.color ?? VornColors.slate;
}

export function roleIcon(role: VornRole): string {
  return roleLooks.get(role)?.icon ?? schoolOutline;
}

/** Top left to bottom right: navy, royal blue, teal. */
export const brandGradient = `linear-gradient(135deg, ${VornColors.navy} 0%, ${VornColors.royalBlue} 50%, ${VornColors.teal} 100%)`;

/** The lower corners of gradient headers. */
export const headerRadius = 28;

/** The shared card look; the `vorn-card` class carries the same. */
export const vornCard: Readonly<CSSProperties> = Object.freeze({
  background: VornColors.white,
  borderRadius: 18,
  border: `1px solid ${VornColors.mist}`,
  boxShadow: '0 6px 18px rgba(16, 42, 92, 0.078)',
});
