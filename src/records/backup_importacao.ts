/**
 * From a backup that has been read to the rows it adds to this device: the check against the Bible database
 * (every verse, chapter and plan book must exist), then the merge with what the device already holds. The merge
 * keeps both sides and never makes a second row of the same thing: marks and notes are one per verse, plans one
 * per preset, read chapters and plan progress are sets.
 */
import { Anotacoes } from './anotacoes';
import { testamentOf, type Book } from '#/records/biblia/book';
import type { Verse } from '#/records/biblia/verse';
import {
  capitulosDistintos,
  CONFIGURACOES_BACKUP,
  type Backup,
  type ConfiguracoesBackup,
  juntarComE,
  type DadosUsuario,
  type Quantidades,
  type Resultado,
} from './backup';
import { CapitulosLidos } from './capitulos_lidos';
import { CapsLidosPlanoLeitura } from './caps_lidos_plano_leitura';
import { capituloDaBiblia, capituloDoPlano, DiasLeitura, diaSeguinte } from './dias_leitura';
import { DiarioOracao } from './diario_oracao';
import { Marcacoes } from './marcacoes';
import { PlanoLeitura } from './plano_leitura';
import { planoPreset, testamentosDoPlano } from './planos_preset';
import type { ImagemFavorita } from './settings_schema';

export type { DadosUsuario } from './backup';

/** What the check needs of the Bible database. */
export interface BibliaConsulta {
  livros: readonly Pick<Book, 'book_reference_id' | 'name' | 'qtd_caps'>[];
  /** The verses of those ids that exist. */
  versiculos(ids: readonly number[]): Promise<Verse[]>;
}

/** A backup checked against the Bible: its rows in the database's own form, and its settings. */
export interface Importacao {
  dados: DadosUsuario;
  configuracoes: ConfiguracoesBackup;
}

/**
 * Checks every verse id, chapter, plan book, last reading and reading day of the backup against the Bible
 * database and the device's date `hoje`, and builds the rows to import: a mark or note takes its verse's place and
 * text from the database, a read chapter its testament, a plan's progress the name of its book. A reading day may
 * be tomorrow at the latest (a backup made where the date has already turned) and must name a chapter the Bible
 * has, of a plan the app knows; a day of a chapter the backup does not hold as read stands for a mark that was
 * taken back, and is left out.
 */
export async function conferirComBiblia(
  backup: Backup,
  biblia: BibliaConsulta,
  hoje: Date,
): Promise<Resultado<Importacao>> {
  const ids = [...backup.marcacoes.map((m) => m.id), ...backup.anotacoes.map((a) => a.id)];
  const versos = new Map((await biblia.versiculos(ids)).map((v) => [v.id, v]));
  const desconhecido = ids.find((id) => !versos.has(id));
  if (desconhecido !== undefined)
    return { ok: false, erro: { tipo: 'versiculoDesconhecido', id: desconhecido } };

  const livros = new Map(biblia.livros.map((l) => [l.book_reference_id, l]));
  const existe = (livro: number, capitulo: number) =>
    capitulo >= 1 && capitulo <= (livros.get(livro)?.qtd_caps ?? 0);
  const semCapitulo = (livro: number, capitulo: number) =>
    ({ ok: false, erro: { tipo: 'capituloDesconhecido', livro, capitulo } }) as const;

  for (const c of backup.capitulosLidos)
    if (!existe(c.book_id, c.chapter)) return semCapitulo(c.book_id, c.chapter);
  const ultima = backup.configuracoes.ultimaLeitura;
  if (ultima && !existe(ultima.book_id, ultima.chapter)) return semCapitulo(ultima.book_id, ultima.chapter);

  // A plan's progress names a book by its position in the plan's book list, from 1.
  const emOrdem = [...biblia.livros].sort((a, b) => (a.book_reference_id ?? 0) - (b.book_reference_id ?? 0));
  const listas = {
    todos: emOrdem,
    antigo: emOrdem.filter((l) => testamentOf(l.book_reference_id ?? 0) === 1),
    novo: emOrdem.filter((l) => testamentOf(l.book_reference_id ?? 0) === 2),
  };
  const progresso: CapsLidosPlanoLeitura[] = [];
  for (const p of backup.capsLidosPlanoLeitura) {
    const preset = planoPreset(p.id_plano);
    if (!preset) return { ok: false, erro: { tipo: 'planoDesconhecido', id: p.id_plano } };
    const livro = listas[testamentosDoPlano(preset.nome)][p.id_book - 1];
    if (!livro || p.cap_lido > (livro.qtd_caps ?? 0))
      return semCapitulo(livro?.book_reference_id ?? p.id_book, p.cap_lido);
    progresso.push({ ...p, nome_book: livro.name });
  }

  // The reading days: "YYYY-MM-DD" strings compare as their dates.
  const ultimoDia = diaSeguinte(hoje);
  const futuro = backup.diasLeitura.find((d) => d.dia > ultimoDia);
  if (futuro) return { ok: false, erro: { tipo: 'diaFuturo', dia: futuro.dia } };
  const lidos = new Set(backup.capitulosLidos.map((c) => capituloDaBiblia(c.book_id, c.chapter)));
  const tiques = new Set(
    backup.capsLidosPlanoLeitura.map((p) => capituloDoPlano(p.id_plano, p.id_book, p.cap_lido)),
  );
  const diasLeitura: DiasLeitura[] = [];
  for (const d of backup.diasLeitura) {
    const [tipo, ...numeros] = d.capitulo.split(':');
    const [a, b, c] = numeros.map(Number);
    if (tipo === 'biblia') {
      if (!existe(a, b)) return semCapitulo(a, b);
      if (lidos.has(d.capitulo)) diasLeitura.push(DiasLeitura.fromJson({ ...d }));
    } else {
      const preset = planoPreset(a);
      if (!preset) return { ok: false, erro: { tipo: 'planoDesconhecido', id: a } };
      const livro = listas[testamentosDoPlano(preset.nome)][b - 1];
      if (!livro || c > (livro.qtd_caps ?? 0)) return semCapitulo(livro?.book_reference_id ?? b, c);
      if (tiques.has(d.capitulo)) diasLeitura.push(DiasLeitura.fromJson({ ...d }));
    }
  }

  const verso = (id: number) => versos.get(id) as Verse;
  const lugarDoVerso = (id: number) => {
    const v = verso(id);
    return {
      id,
      book_id: v.book_id,
      chapter: v.chapter,
      verse: v.verse,
      book_name: v.book_name,
      text: v.text,
    };
  };
  return {
    ok: true,
    valor: {
      dados: {
        marcacoes: backup.marcacoes.map((m) => Marcacoes.fromJson({ ...lugarDoVerso(m.id), cor: m.cor })),
        anotacoes: backup.anotacoes.map((a) => Anotacoes.fromJson({ ...lugarDoVerso(a.id), note: a.note })),
        capitulosLidos: backup.capitulosLidos.map((c) =>
          CapitulosLidos.fromJson({ ...c, testament_reference_id: testamentOf(c.book_id) }),
        ),
        planos: backup.planosLeitura.map((p) => PlanoLeitura.fromJson({ ...p })),
        progresso: progresso.map((p) => CapsLidosPlanoLeitura.fromJson(p)),
        diasLeitura,
        diarioOracao: backup.diarioOracao.map((o) => DiarioOracao.fromJson({ ...o })),
      },
      configuracoes: backup.configuracoes,
    },
  };
}

/** On the same verse or plan, or the same setting: whether the device's value or the backup's stays. */
export type ModoMesclagem = 'manter' | 'substituir';

/** The writes a merge makes, all of them inserts or replacements; and the settings it writes. */
export interface Mesclagem {
  escrever: DadosUsuario;
  configuracoes: ConfiguracoesBackup;
}

/** How many of the backup's entries differ from what the device holds for the same verse, plan or setting. */
export interface Conflitos {
  marcacoes: number;
  anotacoes: number;
  planos: number;
  oracoesDiario: number;
  configuracoes: number;
}

const chaveCapitulo = (c: { book_id: number | null; chapter: number | null }) => `${c.book_id}:${c.chapter}`;
const chaveProgresso = (p: CapsLidosPlanoLeitura) => `${p.id_plano}:${p.id_book}:${p.cap_lido}`;
const mesmoPlano = (a: PlanoLeitura, b: PlanoLeitura) =>
  a.qtd_dias === b.qtd_dias &&
  a.qtd_caps === b.qtd_caps &&
  a.data_inicio === b.data_inicio &&
  a.descricao === b.descricao;
const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const mesmaOracao = (a: DiarioOracao, b: DiarioOracao) =>
  a.texto === b.texto && a.respondida_em === b.respondida_em && a.resposta === b.resposta;

/** The favourites of both sides, the device's first, each picture once. */
function juntarFavoritas(
  local: readonly ImagemFavorita[],
  importadas: readonly ImagemFavorita[],
): ImagemFavorita[] {
  const urls = new Set(local.map((f) => f.url));
  const juntas = [...local];
  for (const f of importadas)
    if (!urls.has(f.url)) {
      urls.add(f.url);
      juntas.push(f);
    }
  return juntas;
}

function keyed<T extends { id: number | null }>(rows: readonly T[]): Map<number | null, T> {
  return new Map(rows.map((r) => [r.id, r]));
}

export function contarConflitos(
  local: DadosUsuario,
  configLocal: ConfiguracoesBackup,
  importacao: Importacao,
): Conflitos {
  const marcas = keyed(local.marcacoes);
  const notas = keyed(local.anotacoes);
  const planos = keyed(local.planos);
  const diario = keyed(local.diarioOracao ?? []);
  const { dados, configuracoes } = importacao;
  let emConfiguracoes = 0;
  for (const chave of CONFIGURACOES_BACKUP) {
    if (chave === 'imagensFavoritas') continue;
    const daqui = configLocal[chave];
    const dele = configuracoes[chave];
    if (daqui !== undefined && dele !== undefined && !igual(daqui, dele)) emConfiguracoes++;
  }
  return {
    marcacoes: dados.marcacoes.filter((m) => marcas.has(m.id) && marcas.get(m.id)!.cor !== m.cor).length,
    anotacoes: dados.anotacoes.filter((a) => notas.has(a.id) && notas.get(a.id)!.note !== a.note).length,
    planos: dados.planos.filter((p) => planos.has(p.id) && !mesmoPlano(planos.get(p.id)!, p)).length,
    oracoesDiario: (dados.diarioOracao ?? []).filter(
      (o) => diario.has(o.id) && !mesmaOracao(diario.get(o.id)!, o),
    ).length,
    configuracoes: emConfiguracoes,
  };
}

export const totalConflitos = (c: Conflitos) =>
  c.marcacoes + c.anotacoes + c.planos + c.oracoesDiario + c.configuracoes;

/**
 * The merge of a backup into the device's data. A mark, note, plan or journal prayer (by its id) the device lacks
 * is added; one it has with
 * another value is replaced only in "substituir"; one it has with the same value is left alone. A read chapter or
 * a plan's ticked chapter the device lacks is added (a read chapter keeps its moment, or, when the device already
 * has a row of that moment, the next free one). A setting the device lacks is taken; one it has is replaced only
 * in "substituir"; favourite pictures are joined. Merging the same backup again writes nothing.
 */
export function mesclar(
  local: DadosUsuario,
  configLocal: ConfiguracoesBackup,
  importacao: Importacao,
  modo: ModoMesclagem,
): Mesclagem {
  const substituir = modo === 'substituir';
  const { dados } = importacao;

  const marcas = keyed(local.marcacoes);
  const marcacoes = dados.marcacoes.filter((m) => {
    const daqui = marcas.get(m.id);
    return !daqui || (substituir && daqui.cor !== m.cor);
  });
  const notas = keyed(local.anotacoes);
  const anotacoes = dados.anotacoes.filter((a) => {
    const daqui = notas.get(a.id);
    return !daqui || (substituir && daqui.note !== a.note);
  });
  const planosDaqui = keyed(local.planos);
  const planos = dados.planos.filter((p) => {
    const daqui = planosDaqui.get(p.id);
    return !daqui || (substituir && !mesmoPlano(daqui, p));
  });

  const oracoesDaqui = keyed(local.diarioOracao ?? []);
  const diarioOracao = (dados.diarioOracao ?? []).filter((o) => {
    const daqui = oracoesDaqui.get(o.id);
    return !daqui || (substituir && !mesmaOracao(daqui, o));
  });

  const lidos = new Set(local.capitulosLidos.map(chaveCapitulo));
  const momentos = new Set(local.capitulosLidos.map((c) => c.id));
  let ultimoMomento = Math.max(
    0,
    ...local.capitulosLidos.map((c) => c.id ?? 0),
    ...dados.capitulosLidos.map((c) => c.id ?? 0),
  );
  const capitulosLidos: CapitulosLidos[] = [];
  for (const c of dados.capitulosLidos) {
    const chave = chaveCapitulo(c);
    if (lidos.has(chave)) continue;
    lidos.add(chave);
    let id = c.id;
    if (momentos.has(id)) id = ++ultimoMomento;
    momentos.add(id);
    capitulosLidos.push({ ...c, id });
  }

  const marcados = new Set(local.progresso.map(chaveProgresso));
  const progresso: CapsLidosPlanoLeitura[] = [];
  for (const p of dados.progresso) {
    const chave = chaveProgresso(p);
    if (marcados.has(chave)) continue;
    marcados.add(chave);
    progresso.push(p);
  }

  const diasDaqui = new Set((local.diasLeitura ?? []).map((d) => `${d.dia} ${d.capitulo}`));
  const diasLeitura: DiasLeitura[] = [];
  for (const d of dados.diasLeitura ?? []) {
    const chave = `${d.dia} ${d.capitulo}`;
    if (diasDaqui.has(chave)) continue;
    diasDaqui.add(chave);
    diasLeitura.push(d);
  }

  const configuracoes: Record<string, unknown> = {};
  for (const chave of CONFIGURACOES_BACKUP) {
    const dele = importacao.configuracoes[chave];
    if (dele === undefined) continue;
    const daqui = configLocal[chave];
    if (chave === 'imagensFavoritas') {
      const juntas = juntarFavoritas(
        configLocal.imagensFavoritas ?? [],
        importacao.configuracoes.imagensFavoritas ?? [],
      );
      if (!igual(juntas, configLocal.imagensFavoritas ?? [])) configuracoes[chave] = juntas;
    } else if (daqui === undefined || (substituir && !igual(daqui, dele))) {
      configuracoes[chave] = dele;
    }
  }

  return {
    escrever: { marcacoes, anotacoes, capitulosLidos, planos, progresso, diasLeitura, diarioOracao },
    configuracoes: configuracoes as ConfiguracoesBackup,
  };
}

export const mesclagemVazia = ({ escrever, configuracoes }: Mesclagem): boolean =>
  Object.values(escrever).every((rows: unknown[]) => rows.length === 0) &&
  Object.keys(configuracoes).length === 0;

/** What a set of rows holds, counted as the summary shows it. */
export function quantidadesDosDados(d: DadosUsuario): Quantidades {
  return {
    marcacoes: d.marcacoes.length,
    anotacoes: d.anotacoes.length,
    capitulosLidos: capitulosDistintos(d.capitulosLidos),
    planos: d.planos.length,
    oracoesDiario: (d.diarioOracao ?? []).length,
  };
}

/** "1 marcação, 2 anotações e 1 preferência": the kinds that differ, empty when none does. */
export function descreverConflitos(c: Conflitos): string {
  const kinds: [number, string, string][] = [
    [c.marcacoes, 'marcação', 'marcações'],
    [c.anotacoes, 'anotação', 'anotações'],
    [c.planos, 'plano', 'planos'],
    [c.oracoesDiario, 'oração do diário', 'orações do diário'],
    [c.configuracoes, 'preferência', 'preferências'],
  ];
  return juntarComE(kinds.filter(([n]) => n > 0).map(([n, um, varios]) => `${n} ${n === 1 ? um : varios}`));
}

/**
 * The import question's sentence on what differs, its verb agreeing with what it names: "1 marcação deste
 * aparelho está diferente no backup.", "3 marcações deste aparelho estão diferentes no backup."
 */
export function fraseConflitos(c: Conflitos): string {
  const verbo = totalConflitos(c) === 1 ? 'está diferente' : 'estão diferentes';
  return `${descreverConflitos(c)} deste aparelho ${verbo} no backup.`;
}
