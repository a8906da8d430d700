/** The reader's font families, as the settings store them in "currentFonte". */
export const FONTES_LEITURA = ['Normal', 'Serif', 'Monospace', 'Georgia', 'BookAntiqua'] as const;

export type FonteLeitura = (typeof FONTES_LEITURA)[number];

export const isFonteLeitura = (value: unknown): value is FonteLeitura =>
  typeof value === 'string' && (FONTES_LEITURA as readonly string[]).includes(value);
