import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { closeIfClosable, DeferredRelease } from './owned';

/** A holder's class is its token: `read(VornSessionCubit)`. */
export type Token<T> = abstract new (...args: never[]) => T;

export interface ProviderReader {
  read<T>(token: Token<T>): T;
  maybe<T>(token: Token<T>): T | undefined;
}

export interface ProviderDef<T> {
  token: Token<T>;
  create: (reader: ProviderReader) => T;
  // Method syntax on purpose: it keeps `ProviderDef<Foo>` assignable to `ProviderDef<unknown>`.
  dispose?(value: T): void;
}

export function provide<T>(
  token: Token<T>,
  create: (reader: ProviderReader) => T,
  dispose?: (value: T) => void,
): ProviderDef<T> {
  return dispose ? { token, create, dispose } : { token, create };
}

const nameOf = (token: Token<unknown>): string => token.name || 'anonymous holder';

const MISSING = Symbol('missing');

/**
 * One `<Providers>` level. Holders are created on first read, at most once,
 * and disposed in reverse creation order. A factory reads through the scope
 * that owns it, so it sees its own list and the outer ones but never inner ones.
 */
class Scope implements ProviderReader {
  private readonly defs = new Map<Token<unknown>, ProviderDef<unknown>>();
  private readonly values = new Map<Token<unknown>, unknown>();
  private readonly created: Token<unknown>[] = [];
  private readonly building = new Set<Token<unknown>>();
  private disposed = false;
  private readonly lifetime = new DeferredRelease(() => this.dispose());

  constructor(
    private readonly parent: Scope | null,
    defs: readonly ProviderDef<unknown>[],
  ) {
    // A later entry for the same token shadows an earlier one, as if nested inside it.
    for (const def of defs) this.defs.set(def.token, def);
  }

  read<T>(token: Token<T>): T {
    const value = this.lookup(token);
    if (value === MISSING) throw new Error(`No provider for ${nameOf(token)}`);
    return value as T;
  }

  maybe<T>(token: Token<T>): T | undefined {
    const value = this.lookup(token);
    return value === MISSING ? undefined : (value as T);
  }

  private lookup(token: Token<unknown>): unknown {
    if (this.defs.has(token)) return this.instance(token);
    return this.parent ? this.parent.lookup(token) : MISSING;
  }

  private instance(token: Token<unknown>): unknown {
    if (this.values.has(token)) return this.values.get(token);
    if (this.disposed) throw new Error(`${nameOf(token)} was read after its providers were disposed`);
    if (this.building.has(token)) throw new Error(`Provider cycle while creating ${nameOf(token)}`);
    const def = this.defs.get(token)!;
    this.building.add(token);
    try {
      const value = def.create(this);
      this.values.set(token, value);
      this.created.push(token);
      return value;
    } finally {
      this.building.delete(token);
    }
  }

  /** Adds holders for tokens this level does not define yet; ones already defined are kept. */
  add(defs: readonly ProviderDef<unknown>[]): void {
    for (const def of defs) if (!this.defs.has(def.token)) this.defs.set(def.token, def);
  }

  retain(): void {
    this.lifetime.retain();
  }

  /** Disposes the holders once the component has really left (see `DeferredRelease`). */
  release(): void {
    this.lifetime.release();
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const token of [...this.created].reverse()) {
      const value = this.values.get(token);
      const def = this.defs.get(token)!;
      try {
        if (def.dispose) def.dispose(value);
        else closeIfClosable(value);
      } catch (e) {
        console.error(`Disposing ${nameOf(token)} failed`, e);
      }
    }
    this.values.clear();
    this.created.length = 0;
  }
}

const ScopeContext = createContext<Scope>(new Scope(null, []));

export interface ProvidersProps {
  providers: readonly ProviderDef<unknown>[];
  /** Holders of code loaded later, added to this level when given; they never replace one it has. */
  later?: readonly ProviderDef<unknown>[];
  children?: ReactNode;
}

/**
 * Lazy, ordered holders for everything below. The list is read once, when the
 * component mounts; instances live as long as the component.
 */
export function Providers({ providers, later, children }: ProvidersProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, providers));
  // Added while rendering, so that the children drawn with them can read them.
  if (later) scope.add(later);
  useEffect(() => {
    scope.retain();
    return () => scope.release();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provider scope; reads fall through to outer scopes. */
export function useReader(): ProviderReader {
  return useContext(ScopeContext);
}

export function useCubit<T>(token: Token<T>): T {
  return useContext(ScopeContext).read(token);
}
