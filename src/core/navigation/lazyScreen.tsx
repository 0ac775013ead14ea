import type { ComponentType } from 'react';

/**
 * A page whose module is evaluated when the page is first shown, not while the app starts:
 * `load` requires the module and hands back its component.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  return function LazyScreen(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}
