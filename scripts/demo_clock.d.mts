// The shapes of ./demo_clock.mjs, for the TypeScript that moves the demo's clock.

export function shiftClock(offsetMs: number): void;
export function clockOffset(): number;
export function realNow(): number;
export function offsetToDay(day: string | Date | undefined, now?: Date, setting?: string): number;
export function shiftClockTo(day: string | Date, setting?: string): number;
export function followDemoToday(env?: Record<string, string | undefined>, setting?: string): string | undefined;
