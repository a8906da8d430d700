import type { ListWriters } from '#/controllers/list_writers';
import type { Book } from '#/records/biblia/book';
import type { PlanoLeitura } from '#/records/plano_leitura';
import type { BibliaProvider } from '#/providers/biblia_provider';
import type { DBProvider } from '#/providers/db_provider';
import { memoRetry } from '#/platform/memo';
import {
  getCapsDias,
  lerDataInicio,
  listasDeLivros,
  livrosDoPlano,
  textoDataInicio,
  type CalendarioPlano,
  type ListasLivros,
  type PlanoPreset,
} from './calendario_model';

export const TITULO_ATENCAO = 'Atenção:';
export const PERGUNTA_COMECAR = 'Deseja começar o Plano de Leitura?';
export const PERGUNTA_DELETAR = 'Deseja deletar o Plano de Leitura?';
export const PLANO_REMOVIDO = 'Plano de Leitura removido!';
export const NENHUM_PLANO = 'Nenhum Plano de Leitura.';
export const FALHA_AO_CARREGAR = 'Não foi possível carregar os planos.';

/** What the day view is opened with. */
export interface AberturaPlano {
  titulo: string;
  calendario: CalendarioPlano;
  id: number;
  qtdCaps: number;
}

/**
 * Reopens a stored plan: its calendar is built again from the stored start date, over the book list its
 * description names.
 */
export function editarExistente(plano: PlanoLeitura, listas: ListasLivros, hoje: () => Date): AberturaPlano {
  const { dia, mes, ano } = lerDataInicio(plano.data_inicio ?? '');
  const descricao = plano.descricao ?? '';
  const calendario = getCapsDias(
    plano.qtd_caps ?? 0,
    plano.qtd_dias ?? 0,
    livrosDoPlano(descricao, listas),
    dia,
    mes,
    ano,
    hoje,
  );
  return { titulo: descricao, calendario, id: plano.id ?? 0, qtdCaps: plano.qtd_caps ?? 0 };
}

/**
 * What the plans screen shares between its tabs while it is open: the book lists (read once; a tap that comes
 * before they are there waits for them) and the load of the plan-progress rows into the Controller, which a
 * plan must not be opened before, or a tick could store a chapter a second time.
 */
export interface SessaoPlanos {
  livros(): Promise<ListasLivros>;
  progresso(): Promise<void>;
}

export interface SessaoPlanosDeps {
  biblia: Pick<BibliaProvider, 'getAllBooks'>;
  db: Pick<DBProvider, 'getCapituloLidoPlanoLeitura'>;
  writers: Pick<ListWriters, 'carregarProgressoPlanos'>;
}

export function criarSessaoPlanos(deps: SessaoPlanosDeps): SessaoPlanos {
  const livros = memoRetry(async () => listasDeLivros(await deps.biblia.getAllBooks()));
  const progresso = memoRetry(async () => {
    const linhas = await deps.db.getCapituloLidoPlanoLeitura();
    deps.writers.carregarProgressoPlanos(linhas);
  });
  // Both start as soon as the screen opens.
  livros().catch(() => undefined);
  progresso().catch(() => undefined);
  return { livros, progresso };
}

export interface PresetDeps {
  sessao: SessaoPlanos;
  db: Pick<DBProvider, 'getAllPlanos' | 'addPlanoLeitura'>;
  hoje(): Date;
}

export type EscolhaPreset = { abrir: AberturaPlano } | { confirmar: PlanoPreset };

/**
 * A tap on a preset: a preset started before opens at once, from its stored start date; otherwise the user is
 * asked to start it. Waits for the book lists and the plan progress first.
 */
export async function escolherPreset(preset: PlanoPreset, deps: PresetDeps): Promise<EscolhaPreset> {
  const [listas] = await Promise.all([deps.sessao.livros(), deps.sessao.progresso()]);
  const existente = (await deps.db.getAllPlanos()).find((p) => p.id === preset.id);
  if (existente) return { abrir: editarExistente(existente, listas, deps.hoje) };
  return { confirmar: preset };
}

/** Starts a preset today: stores the plan (replacing any row of that preset), then builds its calendar. */
export async function criarNovo(preset: PlanoPreset, deps: PresetDeps): Promise<AberturaPlano> {
  const [listas] = await Promise.all([deps.sessao.livros(), deps.sessao.progresso()]);
  const hoje = deps.hoje();
  await deps.db.addPlanoLeitura({
    id: preset.id,
    qtd_dias: preset.qtd_dias,
    qtd_caps: preset.qtd_caps,
    data_inicio: textoDataInicio(hoje),
    descricao: preset.nome,
  });
  const calendario = getCapsDias(
    preset.qtd_caps,
    preset.qtd_dias,
    livrosDoPlano(preset.nome, listas),
    hoje.getDate(),
    hoje.getMonth() + 1,
    hoje.getFullYear(),
    () => hoje,
  );
  return { titulo: preset.nome, calendario, id: preset.id, qtdCaps: preset.qtd_caps };
}

// ---- "MEUS PLANOS" -------------------------------------------------------------------------------------------

export interface MeusPlanosDeps {
  biblia: Pick<BibliaProvider, 'getAllBooks'>;
  db: Pick<DBProvider, 'getAllPlanos' | 'getCapituloLidoPlanoLeitura'>;
  writers: Pick<ListWriters, 'carregarProgressoPlanos'>;
}

export interface DadosMeusPlanos {
  /** In the order the tab shows them: the reverse of the stored order, the highest id first. */
  planos: PlanoLeitura[];
  listas: ListasLivros<Book>;
}

/** Reads the stored plans, their progress rows (into the Controller) and the books, one after the other. */
export async function carregarMeusPlanos(deps: MeusPlanosDeps): Promise<DadosMeusPlanos> {
  const planos = await deps.db.getAllPlanos();
  const linhas = await deps.db.getCapituloLidoPlanoLeitura();
  const livros = await deps.biblia.getAllBooks();
  deps.writers.carregarProgressoPlanos(linhas);
  return { planos: [...planos].reverse(), listas: listasDeLivros(livros) };
}

/**
 * "Deletar": the plan and its progress rows leave the store in one transaction, then its rows leave the shared
 * list. A failure is told to the user and leaves both as they were. Answers whether the plan is gone.
 */
export function deletarPlano(
  plano: PlanoLeitura,
  deps: { writers: Pick<ListWriters, 'removerPlano'> },
): Promise<boolean> {
  return deps.writers.removerPlano(plano.id ?? 0);
}
