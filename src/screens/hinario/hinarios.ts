/** A hymnal of the chooser: its label and its database file. */
export interface EntradaHinario {
  name: string;
  db: string;
}

/** The hymnals the chooser offers, in this order. */
export const HINARIOS: readonly EntradaHinario[] = [
  { name: 'Harpa Cristã', db: 'harpacrista.db' },
  { name: 'Cantor Cristão', db: 'cantorcristao.db' },
];
