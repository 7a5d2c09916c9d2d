import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { LoadFailureView } from './load_failure';
import { onDemand } from './on_demand';
import { useLoaded } from './use_loaded';

/**
 * A component whose code is fetched at its first use: `fallback` shows while
 * the code comes; a fetch that fails shows why, with a retry, in the
 * component's place. With `prefetch` (the default) the code is fetched ahead
 * once the module defining the component has loaded; off for heavy code that
 * only some uses need.
 */
export function lazyComponent<C extends ComponentType<any>>(
  importer: () => Promise<{ default: C }>,
  { prefetch = true, fallback = null }: { prefetch?: boolean; fallback?: ReactNode } = {},
): ComponentType<ComponentProps<C>> {
  type P = ComponentProps<C>;
  const code = onDemand(importer, { prefetch });

  function OnDemandComponent(props: P) {
    const { value, failed, retry } = useLoaded(code, 'OnDemand', 'component');
    if (failed) return <LoadFailureView onRetry={retry} />;
    return value ? createElement(value.default as ComponentType<P>, props) : fallback;
  }
  return OnDemandComponent;
}
