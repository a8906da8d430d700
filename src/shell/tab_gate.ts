import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '#/platform/log';
import type { DatabaseOwnership } from '#/platform/sqlite/ownership/types';

/**
 * Whether this tab runs the app: the databases open in one tab at a time. A tab that finds them held elsewhere
 * shows that, waits for them (the other tab closing), or takes them over on request; a tab whose databases were
 * taken says so and lets go of them.
 */
export type EstadoAba =
  | { kind: 'iniciando' }
  | { kind: 'dona' }
  | { kind: 'outraAba'; liberada: boolean }
  | { kind: 'tomando' }
  | { kind: 'tomada' };

export class TabGate {
  readonly store: StoreApi<EstadoAba> = createStore<EstadoAba>()(() => ({ kind: 'iniciando' }));
  private stopListening: (() => void) | null = null;

  constructor(private readonly ownership: DatabaseOwnership) {}

  get state(): EstadoAba {
    return this.store.getState();
  }

  /** Asks for the databases; resolves once it is known whether this tab has them. */
  async start(): Promise<void> {
    let claim: 'owner' | 'elsewhere';
    try {
      claim = await this.ownership.claim();
    } catch (error) {
      // No way to tell: go on, and let the databases say whether they open.
      debugLog(`Could not ask for the databases: ${String(error)}`);
      claim = 'owner';
    }
    if (claim === 'owner') return this.own();
    this.store.setState({ kind: 'outraAba', liberada: this.ownership.wasReleased() });
    this.ownership.whenFree().then(
      () => this.own(),
      () => undefined,
    );
  }

  /** "Usar nesta aba": takes the databases from the other tab. */
  async tomar(): Promise<void> {
    if (this.state.kind !== 'outraAba') return;
    this.store.setState({ kind: 'tomando' });
    try {
      await this.ownership.takeOver();
    } catch (error) {
      debugLog(`Taking the databases over failed: ${String(error)}`);
    }
    this.own();
  }

  private own(): void {
    if (this.state.kind === 'dona' || this.state.kind === 'tomada') return;
    this.store.setState({ kind: 'dona' });
    this.stopListening = this.ownership.onTaken(() => {
      this.stopListening?.();
      this.store.setState({ kind: 'tomada' });
      void this.ownership.release();
    });
  }
}
