// The shapes of ./bench_taps.mjs, for the e2e spec that walks the bench's taps.

export type BenchApp = 'family' | 'staff' | 'guardian';

/** What a screen shows once it has answered: the route on top and the content inside it. */
export interface BenchScreen {
  route: string;
  content: string;
}

export interface BenchUser {
  schoolCode: string;
  identifier: string;
  password: string;
  tile: string;
  home: BenchScreen;
}

export interface BenchTap extends BenchScreen {
  name: string;
  data: 'server' | 'device';
  tap: string;
  open?: string[];
  ready?: string;
  back?: number | false;
}

export interface BenchScroll {
  name: string;
  back?: number;
  tile?: string;
  open: string[];
  route: string;
  scroller: string;
  row: string;
  older?: boolean;
}

export declare const tapUsers: Record<BenchApp, BenchUser>;
export declare const tapFlows: Record<BenchApp, BenchTap[]>;
export declare const scrollFlows: Record<BenchApp, BenchScroll>;
