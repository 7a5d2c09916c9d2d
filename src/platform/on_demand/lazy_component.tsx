import { createElement, lazy, useState, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { log } from '../log';
import { LoadBoundary } from './load_failure';
import { onDemand } from './on_demand';

/**
 * `React.lazy` through the on-demand loads: the caller's `Suspense` shows
 * while the code comes; a fetch that fails shows why, with a retry, in the
 * component's place. With `prefetch` (the default) the code is fetched ahead
 * once the module defining the component has loaded; off for heavy code that
 * only some uses need.
 */
export function lazyComponent<C extends ComponentType<any>>(
  importer: () => Promise<{ default: C }>,
  { prefetch = true }: { prefetch?: boolean } = {},
): ComponentType<ComponentProps<C>> {
  type P = ComponentProps<C>;
  const code = onDemand(importer, { prefetch });
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  const content = () => (current ??= lazy(async () => ({ default: (await code.load()).default as ComponentType<P> })));

  function OnDemandComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const loaded = code.value?.default as ComponentType<P> | undefined;
    if (loaded) return createElement(loaded, props);
    return (
      <LoadBoundary
        key={attempt}
        onError={(error) => {
          log('OnDemand', 'component code failed to load', error);
          current = undefined;
        }}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        {createElement(content() as ComponentType<P>, props)}
      </LoadBoundary>
    );
  }
  return OnDemandComponent;
}
