// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A holder a component makes for itself in useState, useRef or useMemo (with `new`, or by a factory
// handed to it), or lazily into a ref while rendering, is closed by an effect's cleanup in the same
// component: StrictMode's rehearsed unmount then closes it for good. Such holders go through
// `useOwned` or the providers instead.
const src = resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const classHead = /\bclass\s+(\w+)(?:<[^{]*?>)?(?:\s+extends\s+(\w+))?[^{]*\{/g;
// A method that ends the holder's life, declared in the class's body (a call to one has no body).
const endingMethod = /^\s*(?:public\s+|override\s+|async\s+)*(?:close|dispose|stop)\s*\([^)]*\)\s*(?::[^{=;]+)?\{/m;

/** The body of the block whose `{` is at `open`. */
function blockAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/** The classes of these sources whose instances have a life to end: a …Cubit or …Service, or one with close, dispose or stop, or a subclass of one. */
export function holderClasses(sources: readonly string[]): Set<string> {
  const parents = new Map<string, string | undefined>();
  const holders = new Set<string>();
  for (const text of sources) {
    for (const head of text.matchAll(classHead)) {
      const [whole, name, parent] = head;
      parents.set(name, parent);
      if (/(?:Cubit|Service)$/.test(name) || endingMethod.test(blockAt(text, head.index + whole.length - 1))) holders.add(name);
    }
  }
  const isHolder = (name: string, seen = new Set<string>()): boolean => {
    if (holders.has(name) || /(?:Cubit|Service)$/.test(name)) return true;
    const parent = parents.get(name);
    if (!parent || seen.has(parent)) return false;
    seen.add(name);
    return isHolder(parent, seen);
  };
  return new Set([...parents.keys()].filter((name) => isHolder(name)));
}

const madeInHook = [
  /\buseState(?:<[^(]*?>)?\(\s*(?:\(\)\s*=>\s*)?(?:[\w.]+\s*\?\?\s*)?new\s+(\w+)/g,
  /\buseRef(?:<[^(]*?>)?\(\s*new\s+(\w+)/g,
  /\buseMemo(?:<[^(]*?>)?\(\s*\(\)\s*=>\s*(?:[\w.]+\s*\?\?\s*)?new\s+(\w+)/g,
  /\.current\s*\?\?=\s*new\s+(\w+)/g,
];

// Something a passed-in factory makes, kept in state, a memo or a ref: `useState(create)`,
// `useState(() => make(repo))`, `useMemo(create, deps)`, `useRef(create())`. Its class is not in
// sight, so it counts as a holder once the same component ends it in an effect's cleanup.
const madeByFactory = [
  /\bconst\s*\[\s*(\w+)[^\]]*\]\s*=\s*useState(?:<[^(]*?>)?\(\s*(?:[A-Za-z_$][\w.$]*|\(\)\s*=>\s*[A-Za-z_$][\w.$]*\([^)]*\))\s*\)/g,
  /\bconst\s+(\w+)\s*=\s*useMemo(?:<[^(]*?>)?\(\s*(?:[A-Za-z_$][\w.$]*|\(\)\s*=>\s*[A-Za-z_$][\w.$]*\([^)]*\))\s*,/g,
  /\bconst\s+(\w+)\s*=\s*useRef(?:<[^(]*?>)?\(\s*[A-Za-z_$][\w.$]*\([^)]*\)\s*\)/g,
];
// An effect's cleanup: the function an effect returns, as a block or a single expression.
const cleanupHead = /(?:\breturn|\(\)\s*=>)\s*\(\)\s*=>\s*/g;

/** The cleanups of `text`'s effects, each as written. */
function cleanups(text: string): string[] {
  return [...text.matchAll(cleanupHead)].map((hit) => {
    const start = hit.index + hit[0].length;
    if (text[start] === '{') return blockAt(text, start);
    const end = text.slice(start).search(/[;\n]/);
    return text.slice(start, end < 0 ? undefined : start + end);
  });
}

/** Whether a cleanup ends what `name` holds: its close, dispose or stop, or a close of it by the shared helper. */
const endsIn = (cleanup: string, name: string): boolean =>
  new RegExp(`\\b${name}(?:\\.current)?\\??\\.(?:close|dispose|stop)\\s*\\(|closeIfClosable\\(\\s*${name}\\b`).test(cleanup);

/** "line: text" of each place in `text` where a holder is made in a hook's state, ref or memo. */
export function holdersMadeInHooks(text: string, holders: ReadonlySet<string>): string[] {
  const found: { at: number; line: string }[] = [];
  const add = (at: number) => {
    const line = text.slice(0, at).split('\n').length;
    found.push({ at, line: `${line}: ${text.split('\n')[line - 1].trim()}` });
  };
  for (const pattern of madeInHook) {
    for (const hit of text.matchAll(pattern)) if (holders.has(hit[1])) add(hit.index);
  }
  const ends = cleanups(text);
  for (const pattern of madeByFactory) {
    for (const hit of text.matchAll(pattern)) if (ends.some((cleanup) => endsIn(cleanup, hit[1]))) add(hit.index);
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.line);
}

describe('holders a component owns', () => {
  const holders = holderClasses([
    'export class ReportCubit extends LatestFetchCubit<S, E> {}',
    'export class GatewayService { pay() {} }',
    'class RenewalTimer {\n  stop(): void {\n    clearTimeout(this.t);\n  }\n}',
    'class QuietTimer extends RenewalTimer {}',
    'class Form {\n  submit() {\n    stop();\n  }\n}',
  ]);

  it('are told by name, by a method that ends them, or by their parent', () => {
    expect([...holders].sort()).toEqual(['GatewayService', 'QuietTimer', 'RenewalTimer', 'ReportCubit']);
  });

  it.each([
    ['a holder in state', 'const [cubit] = useState(() => new ReportCubit());', true],
    ['a handed-in holder or one in state', 'const [cubit] = useState(() => given ?? new ReportCubit(repo));', true],
    ['a holder in a ref', 'const service = useRef<GatewayService>(new GatewayService(options));', true],
    ['a holder in a memo', 'const timer = useMemo(() => new RenewalTimer(clock), [clock]);', true],
    ['a holder made into a ref while rendering', 'service.current ??= new GatewayService(options);', true],
    ['a subclass of a holder', 'const [timer] = useState(() => new QuietTimer());', true],
    ['a date', 'const [date, setDate] = useState(() => new Date());', false],
    ['a map', 'const pointers = useRef(new Map<number, Point>());', false],
    ['a text controller without a life to end', 'const [search] = useState(() => new TextEditingController());', false],
    ['a plain form', 'const [form] = useState(() => new Form());', false],
    ['a holder through useOwned', 'const cubit = useOwned(() => new ReportCubit());', false],
    ['a factory\'s holder in state, closed in a cleanup', 'const [cubit] = useState(create);\nuseEffect(() => () => void cubit.close(), [cubit]);', true],
    ['a factory\'s holder in state, closed in a cleanup block', 'const [cubit] = useState(() => makeCubit(repo));\nuseEffect(() => {\n  return () => {\n    stop();\n    cubit.close();\n  };\n}, [cubit]);', true],
    ['a factory\'s holder in a memo, stopped in a cleanup', 'const timer = useMemo(createTimer, []);\nuseEffect(() => () => timer.stop(), [timer]);', true],
    ['a factory\'s holder in a ref, closed by the shared helper', 'const held = useRef(create());\nuseEffect(() => () => closeIfClosable(held.current), []);', true],
    ['a factory\'s value in state that no cleanup ends', 'const [value] = useState(initial);\nuseEffect(() => () => other.close(), []);', false],
    ['a factory\'s holder through useOwned', 'const cubit = useOwned(create);\nuseEffect(() => () => cubit.close(), [cubit]);', false],
    ['a holder through the providers', 'provide(ReportCubit, () => new ReportCubit())', false],
  ])('%s (%s) is flagged: %s', (_, line, found) => {
    expect(holdersMadeInHooks(line, holders).length > 0).toBe(found);
  });

  it('are never made in a component’s state, ref or memo in the app’s sources', () => {
    const files = sourceFiles(src);
    const texts = new Map(files.map((file) => [relative(src, file), readFileSync(file, 'utf8')]));
    const appHolders = holderClasses([...texts.values()]);
    // The check must know the app's holders, or it would pass on nothing.
    for (const known of ['TripReportCubit', 'PaymentGatewayService', 'LinkRenewalTimer', 'ControlsMenuAnimationController']) expect(appHolders).toContain(known);
    const offences = [...texts].flatMap(([file, text]) => holdersMadeInHooks(text, appHolders).map((line) => `${file}:${line}`));
    expect(offences).toEqual([]);
  });
});
