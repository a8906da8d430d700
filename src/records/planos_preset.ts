/** A preset reading plan: its number (the stored plan's id), its name, chapters and days. */
export interface PlanoPreset {
  id: number;
  nome: string;
  qtd_caps: number;
  qtd_dias: number;
}

/** The four preset plans, in the order the plans screen lists them. */
export const PLANOS_PRESET: readonly PlanoPreset[] = [
  { id: 1, nome: 'Bíblia em 3 meses', qtd_caps: 1189, qtd_dias: 90 },
  { id: 2, nome: 'Bíblia em 1 ano', qtd_caps: 1189, qtd_dias: 365 },
  { id: 3, nome: 'Antigo Testamento em 3 meses', qtd_caps: 929, qtd_dias: 90 },
  { id: 4, nome: 'Novo Testamento em 3 meses', qtd_caps: 260, qtd_dias: 90 },
];

export const planoPreset = (id: number): PlanoPreset | undefined => PLANOS_PRESET.find((p) => p.id === id);

/** Which books a plan reads, from its name: "Bíblia" every book, "Antigo" the Old Testament, else the New. */
export function testamentosDoPlano(nome: string): 'todos' | 'antigo' | 'novo' {
  if (nome.includes('Bíblia')) return 'todos';
  if (nome.includes('Antigo')) return 'antigo';
  return 'novo';
}
