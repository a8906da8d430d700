import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { memoRetry } from '#/platform/memo';
import { debugLog } from '#/platform/log';
import { colors, spacing } from '#/theme';

/** A screen whose code is fetched (in the browser, as its own script) the first time it is drawn or preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export const MENSAGEM_TELA_INDISPONIVEL =
  'Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.';

const preloads: (() => Promise<unknown>)[] = [];

/** Shows a short message instead of a screen whose code could not be loaded; the rest of the app goes on. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`Screen not loaded: ${String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? (
      <Text style={styles.failure}>{MENSAGEM_TELA_INDISPONIVEL}</Text>
    ) : (
      this.props.children
    );
  }
}

/**
 * Wraps a screen so that its module is evaluated when it is first needed, not before the menu. On Android the
 * code is in the one bundle anyway and is ready at once; in the browser it is a script of its own. A failed
 * load (the network, a newer version of the site) shows a message, and the next opening tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = makeLazy();
  const preload = memoRetry(load, { onFailure: () => (Lazy = makeLazy()) });
  preloads.push(preload);
  const Screen = (props: P) => (
    <LoadFailure>
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    </LoadFailure>
  );
  return Object.assign(Screen, { preload });
}

/**
 * Loads the code of every lazy screen, one after another in the order they were declared, each after a pause
 * that leaves the screen free to answer taps. Called once the menu is drawn; a screen opened meanwhile loads at
 * once as usual. A failed load is left for the screen's opening to try again.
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

const styles = StyleSheet.create({
  failure: { margin: spacing.lg, fontSize: 17, color: colors.textOnDay, textAlign: 'center' },
});
