import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code is fetched (in the browser, as its own script) the first time it is drawn or preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

const preloads: (() => Promise<unknown>)[] = [];

/**
 * Wraps a screen so that its module is evaluated when it is first needed, not before the menu. On Android the
 * code is in the one bundle anyway and is ready at once; in the browser it is a script of its own. A failed
 * load (the network) is tried again at the next opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  preloads.push(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload });
}

/**
 * Loads the code of every lazy screen, one after another in the order they were declared, each after a pause
 * that leaves the screen free to answer taps. Called once the menu is drawn; a screen opened meanwhile loads at
 * once as usual.
 */
export function preloadLazyScreens(pauseMs = 50): void {
  const queue = [...preloads];
  const next = () => {
    const preload = queue.shift();
    if (!preload) return;
    preload().then(
      () => setTimeout(next, pauseMs),
      () => setTimeout(next, pauseMs),
    );
  };
  setTimeout(next, pauseMs);
}
