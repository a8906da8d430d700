import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenName } from './routes';
import { memoRetry } from '#/platform/memo';
import { debugLog } from '#/platform/log';
import { Carregando, Falhou } from '#/ui/estado_tela';
import { colors, fontSizes, spacing } from '#/theme';

/** A screen whose code is fetched (in the browser, as its own script) the first time it is drawn or preloaded. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export const MENSAGEM_TELA_INDISPONIVEL =
  'Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.';

/** How long a screen's code may take before a spinner stands in its place (a quick arrival shows no flash). */
export const ESPERA_ANTES_DO_INDICADOR_MS = 250;

const preloads: (() => Promise<unknown>)[] = [];
/** The lazy screens' loaders by route name, given by the route table. */
const preloadsByName = new Map<string, () => Promise<unknown>>();

const Indisponivel = () => <Text style={styles.failure}>{MENSAGEM_TELA_INDISPONIVEL}</Text>;

/** Shows the same message instead of a screen that fails while it is drawn; the rest of the app goes on. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`Screen not drawn: ${String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? <Indisponivel /> : this.props.children;
  }
}

type Carga<P> = { kind: 'carregando' } | { kind: 'pronta'; tela: ComponentType<P> } | { kind: 'falhou' };

/** Nothing while the code may still come at once; a spinner once it is taking its time. */
function EsperandoCodigo() {
  const [demorando, setDemorando] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDemorando(true), ESPERA_ANTES_DO_INDICADOR_MS);
    return () => clearTimeout(timer);
  }, []);
  return demorando ? <Carregando /> : null;
}

/**
 * Wraps a screen so that its module is evaluated when it is first needed, not before the menu. On Android the
 * code is in the one bundle anyway and is ready at once; in the browser it is a script of its own. A screen
 * whose code is already there is drawn directly in its first render. One whose code is still coming is drawn
 * in the frame it arrives, with a spinner in its place if that takes a while (no Suspense boundary: React holds
 * the reveal of a suspended tree for a while after its fallback appeared). A failed load (the network, a newer
 * version of the site) says so with a button that tries again; the next opening tries again too.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = memoRetry(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  preloads.push(preload);
  const Screen = (props: P) => {
    const [carga, setCarga] = useState<Carga<P>>(() =>
      loaded ? { kind: 'pronta', tela: loaded } : { kind: 'carregando' },
    );
    const esperando = carga.kind === 'carregando';
    useEffect(() => {
      if (!esperando) return;
      let live = true;
      preload().then(
        (tela) => {
          if (live) setCarga({ kind: 'pronta', tela });
        },
        (error: unknown) => {
          debugLog(`Screen not loaded: ${String(error)}`);
          if (live) setCarga({ kind: 'falhou' });
        },
      );
      return () => {
        live = false;
      };
    }, [esperando]);
    if (carga.kind === 'falhou') {
      return (
        <Falhou texto={MENSAGEM_TELA_INDISPONIVEL} onTentarDeNovo={() => setCarga({ kind: 'carregando' })} />
      );
    }
    if (carga.kind === 'carregando') return <EsperandoCodigo />;
    const Tela = carga.tela;
    return (
      <LoadFailure>
        <Tela {...props} />
      </LoadFailure>
    );
  };
  return Object.assign(Screen, { preload });
}

/** Tells which route opens which lazy screen (the route table's entries; screens drawn directly are skipped). */
export function nameLazyScreens(table: Readonly<Record<string, { component: unknown }>>): void {
  for (const [name, entry] of Object.entries(table)) {
    const { preload } = entry.component as Partial<LazyScreen<object>>;
    if (preload) preloadsByName.set(name, preload);
  }
}

/**
 * Loads the code of a route's screen ahead of its opening (a screen that will soon open another), through the
 * screen's own loader, so that the screen knows its code is there and draws at its first render.
 */
export function preloadScreen(name: ScreenName): Promise<unknown> {
  return preloadsByName.get(name)?.() ?? Promise.resolve();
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
  failure: { margin: spacing.lg, fontSize: fontSizes.prose, color: colors.textOnDay, textAlign: 'center' },
});
