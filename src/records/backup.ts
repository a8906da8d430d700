/**
 * The backup file: everything personal of one device in one JSON document, and the strict reading of such a
 * file before anything of it reaches the databases.
 *
 * {
 *   "formato": "orvena-backup", "versao": 1, "versaoApp": "1.0.1", "criadoEm": "2025-03-05T14:30:00.000Z",
 *   "marcacoes": [{ "id": 19023001, "cor": 4282049396 }],
 *   "anotacoes": [{ "id": 19023001, "note": "…" }],
 *   "capitulosLidos": [{ "id": 1741185000000, "book_id": 19, "chapter": 23 }],
 *   "planosLeitura": [{ "id": 2, "qtd_dias": 365, "qtd_caps": 1189, "data_inicio": "5/3/2025",
 *                      "descricao": "Bíblia em 1 ano" }],
 *   "capsLidosPlanoLeitura": [{ "id_plano": 2, "dia_lido": 1, "cap_lido": 1, "id_book": 1, "nome_book": "Gênesis" }],
 *   "diasLeitura": [{ "dia": "2025-03-05", "capitulo": "biblia:19:23" }],
 *   "diarioOracao": [{ "id": 1741185000000, "texto": "…", "respondida_em": "2025-04-02", "resposta": "…" }],
 *   "configuracoes": { "tamanhoTexto": 22.5, "currentFonte": "Georgia", … }
 * }
 *
 * "diasLeitura" (her reading days) and "diarioOracao" (her prayer journal) came after the first files were
 * written: a file without them still reads, with no reading days and no journal.
 *
 * Marks and notes carry only the verse's id (book × 1,000,000 + chapter × 1,000 + verse, the same in every build
 * of the Bible database) and their own value; the verse's place and text are taken from the Bible database when
 * the file is imported.
 */
import type { Anotacoes } from './anotacoes';
import type { CapitulosLidos } from './capitulos_lidos';
import type { CapsLidosPlanoLeitura } from './caps_lidos_plano_leitura';
import { diaSeguinte, type DiasLeitura } from './dias_leitura';
import { LIMITE_TEXTO_DIARIO, type DiarioOracao } from './diario_oracao';
import { isFonteLeitura } from './fonte_leitura';
import type { Marcacoes } from './marcacoes';
import type { PlanoLeitura } from './plano_leitura';
import { planoPreset } from './planos_preset';
import {
  TAMANHO_LETRA_HINARIO,
  TAMANHO_TEXTO,
  type SettingKey,
  type SettingsSchema,
} from './settings_schema';

export const FORMATO_BACKUP = 'orvena-backup';
/** The version this app writes and the newest it reads. */
export const VERSAO_BACKUP = 1;
/** The largest file the app reads, in bytes. */
export const LIMITE_BYTES_BACKUP = 10 * 1024 * 1024;

/** The settings a backup carries: the personal ones. The prayer-wall author id is a secret and never among them. */
export const CONFIGURACOES_BACKUP = [
  'ultimaLeitura',
  'leituraNoturna',
  'tamanhoTexto',
  'currentFonte',
  'leituraNoturnaHinario',
  'tamanhoLetraHinario2',
  'imagensFavoritas',
  'nomeOracao',
] as const satisfies readonly SettingKey[];

export type ConfiguracaoBackup = (typeof CONFIGURACOES_BACKUP)[number];
export type ConfiguracoesBackup = Partial<Pick<SettingsSchema, ConfiguracaoBackup>>;

export interface MarcacaoBackup {
  /** The verse's id. */
  id: number;
  /** Unsigned 32-bit ARGB. */
  cor: number;
}

export interface AnotacaoBackup {
  id: number;
  note: string;
}

export interface CapituloLidoBackup {
  /** When it was ticked, in milliseconds since the epoch. */
  id: number;
  book_id: number;
  chapter: number;
}

export interface PlanoBackup {
  id: number;
  qtd_dias: number;
  qtd_caps: number;
  data_inicio: string;
  descricao: string;
}

export interface ProgressoBackup {
  id_plano: number;
  dia_lido: number;
  cap_lido: number;
  id_book: number;
  nome_book: string;
}

/** A day on which a mark was made: the local date and the mark ("biblia:19:23", "plano:2:1:1"). */
export interface DiaLeituraBackup {
  dia: string;
  capitulo: string;
}

/** A prayer of her journal: answered when "respondida_em" is a date, with or without a "resposta". */
export interface OracaoDiarioBackup {
  id: number;
  texto: string;
  respondida_em: string | null;
  resposta: string | null;
}

export interface Backup {
  formato: typeof FORMATO_BACKUP;
  versao: number;
  versaoApp: string;
  criadoEm: string;
  marcacoes: MarcacaoBackup[];
  anotacoes: AnotacaoBackup[];
  capitulosLidos: CapituloLidoBackup[];
  planosLeitura: PlanoBackup[];
  capsLidosPlanoLeitura: ProgressoBackup[];
  /** Empty when the file has none (files from before the reading days). */
  diasLeitura: DiaLeituraBackup[];
  /** Empty when the file has none (files from before the journal). */
  diarioOracao: OracaoDiarioBackup[];
  configuracoes: ConfiguracoesBackup;
}

/**
 * Where in the file a value is, from the top: field names and item numbers counted from 1, as in
 * ["configuracoes", "imagensFavoritas", 2, "url"].
 */
export type LugarNoBackup = readonly (string | number)[];

/** Why a file is refused; each has one Portuguese message. */
export type ErroBackup =
  | { tipo: 'grandeDemais' }
  | { tipo: 'naoEBackup' }
  | { tipo: 'incompleto' }
  | { tipo: 'versaoNova'; versao: number }
  | { tipo: 'campoAusente'; lugar: LugarNoBackup }
  | { tipo: 'valorInvalido'; lugar: LugarNoBackup }
  | { tipo: 'repetido'; lugar: LugarNoBackup }
  | { tipo: 'versiculoDesconhecido'; id: number }
  | { tipo: 'capituloDesconhecido'; livro: number; capitulo: number }
  | { tipo: 'planoDesconhecido'; id: number }
  | { tipo: 'diaFuturo'; dia: string };

/** ["marcacoes", 4, "cor"] → 'no campo “cor” do item 4 de “marcacoes”'. */
export function descreverLugar(lugar: LugarNoBackup): string {
  const partes: string[] = [];
  for (let i = lugar.length - 1; i >= 0; i--) {
    const parte = lugar[i];
    const primeira = partes.length === 0;
    if (typeof parte === 'number') partes.push(`${primeira ? 'no' : 'do'} item ${parte}`);
    else partes.push(primeira ? `no campo “${parte}”` : `de “${parte}”`);
  }
  return partes.join(' ');
}

export function mensagemErroBackup(erro: ErroBackup): string {
  switch (erro.tipo) {
    case 'grandeDemais':
      return 'Arquivo grande demais: um backup do Orvena tem no máximo 10 MB.';
    case 'naoEBackup':
      return 'Este arquivo não é um backup do Orvena.';
    case 'incompleto':
      return 'O backup está incompleto: o arquivo foi cortado ou danificado.';
    case 'versaoNova':
      return 'Backup de uma versão mais nova do app. Atualize o Orvena para importá-lo.';
    case 'campoAusente':
      return `Backup danificado: falta um valor ${descreverLugar(erro.lugar)}.`;
    case 'valorInvalido':
      return `Backup danificado: valor inválido ${descreverLugar(erro.lugar)}.`;
    case 'repetido':
      return `Backup danificado: item repetido ${descreverLugar(erro.lugar)}.`;
    case 'versiculoDesconhecido':
      return `O backup cita um versículo que não existe na Bíblia do app (código ${erro.id}).`;
    case 'capituloDesconhecido':
      return `O backup cita um capítulo que não existe na Bíblia do app (livro ${erro.livro}, capítulo ${erro.capitulo}).`;
    case 'planoDesconhecido':
      return `O backup tem um plano de leitura que o app não conhece (plano ${erro.id}).`;
    case 'diaFuturo':
      return `O backup tem um dia de leitura no futuro (${erro.dia}): confira a data do aparelho em que ele foi feito.`;
  }
}

export type Resultado<T> = { ok: true; valor: T } | { ok: false; erro: ErroBackup };

/** Limits of a backup's parts: far above what years of use make, small enough that reading stays quick. */
export const LIMITES_BACKUP = {
  marcacoes: 50_000,
  anotacoes: 50_000,
  capitulosLidos: 20_000,
  planosLeitura: 50,
  capsLidosPlanoLeitura: 20_000,
  /** One per mark still standing: read chapters and plan chapters together. */
  diasLeitura: 40_000,
  diarioOracao: 20_000,
  imagensFavoritas: 2_000,
  /** Characters of one note. */
  nota: 20_000,
  /** Characters of the prayer-wall name (the editor's limit). */
  nomeOracao: 40,
  texto: 200,
  endereco: 2_000,
} as const;

class Recusa extends Error {
  constructor(readonly erro: ErroBackup) {
    super(erro.tipo);
  }
}

const recusar = (erro: ErroBackup): never => {
  throw new Recusa(erro);
};

type Mapa = Record<string, unknown>;

const ehMapa = (v: unknown): v is Mapa => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the fields of one map, naming the place of the first one that is wrong. */
class Leitor {
  constructor(
    private readonly mapa: Mapa,
    private readonly onde: LugarNoBackup = [],
  ) {}

  valor(campo: string): unknown {
    if (!this.tem(campo)) recusar({ tipo: 'campoAusente', lugar: [...this.onde, campo] });
    return this.mapa[campo];
  }

  tem(campo: string): boolean {
    return Object.hasOwn(this.mapa, campo) && this.mapa[campo] !== undefined;
  }

  invalido(campo: string): never {
    return recusar({ tipo: 'valorInvalido', lugar: [...this.onde, campo] });
  }

  inteiro(campo: string, min: number, max: number): number {
    const v = this.valor(campo);
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) this.invalido(campo);
    return v;
  }

  numero(campo: string, min: number, max: number): number {
    const v = this.valor(campo);
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) this.invalido(campo);
    return v;
  }

  texto(campo: string, maximo: number): string {
    const v = this.valor(campo);
    if (typeof v !== 'string' || v.length > maximo) this.invalido(campo);
    return v as string;
  }

  /** A text of at most `maximo` characters, or null. */
  textoOuNulo(campo: string, maximo: number): string | null {
    return this.valor(campo) === null ? null : this.texto(campo, maximo);
  }

  booleano(campo: string): boolean {
    const v = this.valor(campo);
    if (typeof v !== 'boolean') this.invalido(campo);
    return v as boolean;
  }

  /** A list of at most `maximo` maps, each read by `item` with a reader of its own. */
  lista<T>(campo: string, maximo: number, item: (leitor: Leitor) => T): T[] {
    const v = this.valor(campo);
    if (!Array.isArray(v) || v.length > maximo) this.invalido(campo);
    return (v as unknown[]).map((entrada, i) => {
      const onde = [...this.onde, campo, i + 1];
      if (!ehMapa(entrada)) return recusar({ tipo: 'valorInvalido', lugar: onde });
      return item(new Leitor(entrada, onde));
    });
  }

  submapa(campo: string): Leitor {
    const v = this.valor(campo);
    if (!ehMapa(v)) this.invalido(campo);
    return new Leitor(v as Mapa, [...this.onde, campo]);
  }
}

const MAIOR_ID_VERSICULO = 99_999_999;
const MAIOR_COR = 0xffffffff;

/** A "d/m/yyyy" date as the plans store it, and a real day of the calendar. */
export function ehDataPlano(texto: string): boolean {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto);
  if (!partes) return false;
  const [dia, mes, ano] = partes.slice(1).map(Number);
  if (mes < 1 || mes > 12 || dia < 1 || ano < 1) return false;
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCDate() === dia && data.getUTCMonth() === mes - 1;
}

/** A "yyyy-mm-dd" local date as the reading days store it, and a real day of the calendar. */
export function ehDiaLeitura(texto: string): boolean {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return false;
  const [ano, mes, dia] = partes.slice(1).map(Number);
  return ehDataPlano(`${dia}/${mes}/${ano}`);
}

/** A reading day's mark: a chapter of the reader or a chapter of a plan, with positive numbers. */
export function ehMarcaDeLeitura(texto: string): boolean {
  return /^(biblia:[1-9]\d{0,2}:[1-9]\d{0,2}|plano:\d{1,15}:[1-9]\d{0,2}:[1-9]\d{0,2})$/.test(texto);
}

/** Refuses a second item with the same key in a list. */
function unicos<T>(itens: T[], lista: string, chave: (item: T) => string | number): T[] {
  const vistos = new Set<string | number>();
  itens.forEach((item, i) => {
    const k = chave(item);
    if (vistos.has(k)) recusar({ tipo: 'repetido', lugar: [lista, i + 1] });
    vistos.add(k);
  });
  return itens;
}

function lerConfiguracoes(leitor: Leitor): ConfiguracoesBackup {
  const c: ConfiguracoesBackup = {};
  // Only the known keys are read; anything else in the map (the prayer-wall id among them) is left out.
  if (leitor.tem('ultimaLeitura')) {
    const l = leitor.submapa('ultimaLeitura');
    c.ultimaLeitura = { book_id: l.inteiro('book_id', 1, 999), chapter: l.inteiro('chapter', 1, 999) };
  }
  if (leitor.tem('leituraNoturna')) c.leituraNoturna = leitor.booleano('leituraNoturna');
  if (leitor.tem('tamanhoTexto'))
    c.tamanhoTexto = leitor.numero('tamanhoTexto', TAMANHO_TEXTO.min, TAMANHO_TEXTO.max);
  if (leitor.tem('currentFonte')) {
    const v = leitor.valor('currentFonte');
    if (!isFonteLeitura(v)) leitor.invalido('currentFonte');
    c.currentFonte = v as SettingsSchema['currentFonte'];
  }
  if (leitor.tem('leituraNoturnaHinario')) c.leituraNoturnaHinario = leitor.booleano('leituraNoturnaHinario');
  if (leitor.tem('tamanhoLetraHinario2'))
    c.tamanhoLetraHinario2 = leitor.numero(
      'tamanhoLetraHinario2',
      TAMANHO_LETRA_HINARIO.min,
      TAMANHO_LETRA_HINARIO.max,
    );
  if (leitor.tem('imagensFavoritas'))
    c.imagensFavoritas = leitor.lista('imagensFavoritas', LIMITES_BACKUP.imagensFavoritas, (l) => {
      const url = l.texto('url', LIMITES_BACKUP.endereco);
      if (!/^https?:\/\/\S+$/i.test(url)) l.invalido('url');
      return { name: l.texto('name', LIMITES_BACKUP.texto), cat: l.texto('cat', LIMITES_BACKUP.texto), url };
    });
  if (leitor.tem('nomeOracao')) c.nomeOracao = leitor.texto('nomeOracao', LIMITES_BACKUP.nomeOracao);
  return c;
}

function lerDocumento(documento: Mapa): Backup {
  const raiz = new Leitor(documento);
  const versao = raiz.inteiro('versao', 1, Number.MAX_SAFE_INTEGER);
  if (versao > VERSAO_BACKUP) recusar({ tipo: 'versaoNova', versao });
  const versaoApp = raiz.texto('versaoApp', 50);
  const criadoEm = raiz.texto('criadoEm', 50);
  if (Number.isNaN(Date.parse(criadoEm))) raiz.invalido('criadoEm');

  const marcacoes = unicos(
    raiz.lista('marcacoes', LIMITES_BACKUP.marcacoes, (l) => ({
      id: l.inteiro('id', 1, MAIOR_ID_VERSICULO),
      cor: l.inteiro('cor', 0, MAIOR_COR),
    })),
    'marcacoes',
    (m) => m.id,
  );
  const anotacoes = unicos(
    raiz.lista('anotacoes', LIMITES_BACKUP.anotacoes, (l) => ({
      id: l.inteiro('id', 1, MAIOR_ID_VERSICULO),
      note: l.texto('note', LIMITES_BACKUP.nota),
    })),
    'anotacoes',
    (a) => a.id,
  );
  const capitulosLidos = raiz.lista('capitulosLidos', LIMITES_BACKUP.capitulosLidos, (l) => ({
    id: l.inteiro('id', 0, Number.MAX_SAFE_INTEGER),
    book_id: l.inteiro('book_id', 1, 999),
    chapter: l.inteiro('chapter', 1, 999),
  }));

  const planosLeitura = unicos(
    raiz.lista('planosLeitura', LIMITES_BACKUP.planosLeitura, (l) => {
      const id = l.inteiro('id', 0, Number.MAX_SAFE_INTEGER);
      const preset = planoPreset(id);
      if (!preset) return recusar({ tipo: 'planoDesconhecido', id });
      const plano: PlanoBackup = {
        id,
        qtd_dias: l.inteiro('qtd_dias', preset.qtd_dias, preset.qtd_dias),
        qtd_caps: l.inteiro('qtd_caps', preset.qtd_caps, preset.qtd_caps),
        data_inicio: l.texto('data_inicio', 10),
        descricao: l.texto('descricao', LIMITES_BACKUP.texto),
      };
      if (!ehDataPlano(plano.data_inicio)) l.invalido('data_inicio');
      if (plano.descricao !== preset.nome) l.invalido('descricao');
      return plano;
    }),
    'planosLeitura',
    (p) => p.id,
  );
  const diasDoPlano = new Map(planosLeitura.map((p) => [p.id, p.qtd_dias]));
  const capsLidosPlanoLeitura = raiz.lista(
    'capsLidosPlanoLeitura',
    LIMITES_BACKUP.capsLidosPlanoLeitura,
    (l) => {
      const idPlano = l.inteiro('id_plano', 0, Number.MAX_SAFE_INTEGER);
      // Progress belongs to a plan of the same file.
      const dias = diasDoPlano.get(idPlano) ?? l.invalido('id_plano');
      return {
        id_plano: idPlano,
        dia_lido: l.inteiro('dia_lido', 1, dias),
        cap_lido: l.inteiro('cap_lido', 1, 999),
        id_book: l.inteiro('id_book', 1, 999),
        nome_book: l.texto('nome_book', LIMITES_BACKUP.texto),
      };
    },
  );
  const diasLeitura = raiz.tem('diasLeitura')
    ? unicos(
        raiz.lista('diasLeitura', LIMITES_BACKUP.diasLeitura, (l) => {
          const dia = l.texto('dia', 10);
          if (!ehDiaLeitura(dia)) l.invalido('dia');
          const capitulo = l.texto('capitulo', 60);
          if (!ehMarcaDeLeitura(capitulo)) l.invalido('capitulo');
          return { dia, capitulo };
        }),
        'diasLeitura',
        (d) => `${d.dia} ${d.capitulo}`,
      )
    : [];
  const diarioOracao = raiz.tem('diarioOracao')
    ? unicos(
        raiz.lista('diarioOracao', LIMITES_BACKUP.diarioOracao, (l) => {
          const oracao: OracaoDiarioBackup = {
            id: l.inteiro('id', 0, Number.MAX_SAFE_INTEGER),
            texto: l.texto('texto', LIMITE_TEXTO_DIARIO),
            respondida_em: l.textoOuNulo('respondida_em', 10),
            resposta: l.textoOuNulo('resposta', LIMITE_TEXTO_DIARIO),
          };
          if (oracao.texto.trim() === '') l.invalido('texto');
          if (oracao.respondida_em !== null && !ehDiaLeitura(oracao.respondida_em))
            l.invalido('respondida_em');
          // What God answered belongs to an answered prayer.
          if (oracao.respondida_em === null && oracao.resposta !== null) l.invalido('resposta');
          return oracao;
        }),
        'diarioOracao',
        (o) => o.id,
      )
    : [];
  const configuracoes = lerConfiguracoes(raiz.submapa('configuracoes'));

  return {
    formato: FORMATO_BACKUP,
    versao,
    versaoApp,
    criadoEm,
    marcacoes,
    anotacoes,
    capitulosLidos,
    planosLeitura,
    capsLidosPlanoLeitura,
    diasLeitura,
    diarioOracao,
    configuracoes,
  };
}

/**
 * Reads a backup file's text: the format and version, then the type and size of every field. Extra fields are
 * ignored. Answers the backup with only the fields the app knows, or why the file is refused. Whether its verses,
 * chapters and books exist is checked against the Bible database afterwards (`backup_importacao.ts`).
 */
export function lerBackup(texto: string): Resultado<Backup> {
  if (texto.length > LIMITE_BYTES_BACKUP) return { ok: false, erro: { tipo: 'grandeDemais' } };
  let documento: unknown;
  try {
    documento = JSON.parse(texto);
  } catch {
    // A text that starts as a backup of ours but does not parse was cut short or damaged.
    const inicio = texto.trimStart().slice(0, 200);
    const pareceBackup = inicio.startsWith('{') && inicio.includes(`"${FORMATO_BACKUP}"`);
    return { ok: false, erro: { tipo: pareceBackup ? 'incompleto' : 'naoEBackup' } };
  }
  if (!ehMapa(documento) || documento.formato !== FORMATO_BACKUP)
    return { ok: false, erro: { tipo: 'naoEBackup' } };
  try {
    return { ok: true, valor: lerDocumento(documento) };
  } catch (error) {
    if (error instanceof Recusa) return { ok: false, erro: error.erro };
    throw error;
  }
}

/** The user database's rows, as the listings hand them out. */
export interface DadosUsuario {
  marcacoes: Marcacoes[];
  anotacoes: Anotacoes[];
  capitulosLidos: CapitulosLidos[];
  planos: PlanoLeitura[];
  progresso: CapsLidosPlanoLeitura[];
  /** Her reading days; absent where they are not read. */
  diasLeitura?: DiasLeitura[];
  /** Her prayer journal; absent where it is not read. */
  diarioOracao?: DiarioOracao[];
}

/** Whether a setting's value would be read back from a backup (its type and range). */
function configuracaoValida(chave: ConfiguracaoBackup, valor: unknown): boolean {
  try {
    return lerConfiguracoes(new Leitor({ [chave]: valor }, ['configuracoes']))[chave] !== undefined;
  } catch (error) {
    if (error instanceof Recusa) return false;
    throw error;
  }
}

/**
 * The backup of the device's rows and settings. Only what its own reading accepts goes in: rows with a missing
 * value are left out, a chapter read twice and a plan chapter ticked twice go in once, progress only with its
 * plan, plans only of a preset, settings only with a value of their key's type and range.
 */
export function montarBackup(
  dados: DadosUsuario,
  configuracoes: { [K in ConfiguracaoBackup]?: SettingsSchema[K] | null },
  { versaoApp, agora }: { versaoApp: string; agora: Date },
): Backup {
  const inteiro = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  const marcacoes = dados.marcacoes
    .filter((m) => inteiro(m.id) && m.id > 0 && inteiro(m.cor) && m.cor >= 0 && m.cor <= MAIOR_COR)
    .map((m) => ({ id: m.id, cor: m.cor }));
  const anotacoes = dados.anotacoes
    .filter(
      (a) => inteiro(a.id) && a.id > 0 && typeof a.note === 'string' && a.note.length <= LIMITES_BACKUP.nota,
    )
    .map((a) => ({ id: a.id, note: a.note }));
  const capitulos = new Set<string>();
  const capitulosLidos: CapituloLidoBackup[] = [];
  for (const c of dados.capitulosLidos) {
    if (!inteiro(c.id) || c.id < 0 || !inteiro(c.book_id) || !inteiro(c.chapter)) continue;
    const chave = `${c.book_id}:${c.chapter}`;
    if (capitulos.has(chave)) continue;
    capitulos.add(chave);
    capitulosLidos.push({ id: c.id, book_id: c.book_id, chapter: c.chapter });
  }
  const planosLeitura: PlanoBackup[] = [];
  for (const p of dados.planos) {
    const preset = inteiro(p.id) ? planoPreset(p.id) : undefined;
    if (!preset || typeof p.data_inicio !== 'string' || !ehDataPlano(p.data_inicio)) continue;
    planosLeitura.push({
      id: preset.id,
      qtd_dias: preset.qtd_dias,
      qtd_caps: preset.qtd_caps,
      data_inicio: p.data_inicio,
      descricao: preset.nome,
    });
  }
  const dias = new Map(planosLeitura.map((p) => [p.id, p.qtd_dias]));
  const marcados = new Set<string>();
  const capsLidosPlanoLeitura: ProgressoBackup[] = [];
  for (const p of dados.progresso) {
    const { id_plano, dia_lido, cap_lido, id_book, nome_book } = p;
    if (!inteiro(id_plano) || !inteiro(dia_lido) || !inteiro(cap_lido) || !inteiro(id_book)) continue;
    if (!dias.has(id_plano) || dia_lido < 1 || dia_lido > dias.get(id_plano)!) continue;
    const chave = `${id_plano}:${id_book}:${cap_lido}`;
    if (marcados.has(chave)) continue;
    marcados.add(chave);
    capsLidosPlanoLeitura.push({ id_plano, dia_lido, cap_lido, id_book, nome_book: nome_book ?? '' });
  }
  const diasVistos = new Set<string>();
  const diasLeitura: DiaLeituraBackup[] = [];
  // A day after tomorrow comes from a clock that was once set ahead: no run counts it, and an import refuses it.
  const ultimoDia = diaSeguinte(agora);
  for (const { dia, capitulo } of dados.diasLeitura ?? []) {
    if (typeof dia !== 'string' || typeof capitulo !== 'string') continue;
    if (!ehDiaLeitura(dia) || !ehMarcaDeLeitura(capitulo) || dia > ultimoDia) continue;
    const chave = `${dia} ${capitulo}`;
    if (diasVistos.has(chave)) continue;
    diasVistos.add(chave);
    diasLeitura.push({ dia, capitulo });
  }
  const diarioOracao: OracaoDiarioBackup[] = [];
  const oracoesVistas = new Set<number>();
  for (const o of dados.diarioOracao ?? []) {
    if (!inteiro(o.id) || o.id < 0 || oracoesVistas.has(o.id)) continue;
    if (typeof o.texto !== 'string' || o.texto.trim() === '' || o.texto.length > LIMITE_TEXTO_DIARIO)
      continue;
    const respondida = typeof o.respondida_em === 'string' && ehDiaLeitura(o.respondida_em);
    const resposta =
      respondida && typeof o.resposta === 'string' && o.resposta.length <= LIMITE_TEXTO_DIARIO
        ? o.resposta
        : null;
    oracoesVistas.add(o.id);
    diarioOracao.push({
      id: o.id,
      texto: o.texto,
      respondida_em: respondida ? (o.respondida_em as string) : null,
      resposta,
    });
  }
  const ajustes: Record<string, unknown> = {};
  for (const chave of CONFIGURACOES_BACKUP) {
    const valor = configuracoes[chave];
    if (valor !== undefined && valor !== null && configuracaoValida(chave, valor)) ajustes[chave] = valor;
  }
  return {
    formato: FORMATO_BACKUP,
    versao: VERSAO_BACKUP,
    versaoApp,
    criadoEm: agora.toISOString(),
    marcacoes,
    anotacoes,
    capitulosLidos,
    planosLeitura,
    capsLidosPlanoLeitura,
    diasLeitura,
    diarioOracao,
    configuracoes: ajustes as ConfiguracoesBackup,
  };
}

/** "orvena-backup-AAAA-MM-DD.json", from the local date. */
export function nomeArquivoBackup(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `orvena-backup-${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}.json`;
}

const contagem = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

export interface Quantidades {
  marcacoes: number;
  anotacoes: number;
  capitulosLidos: number;
  planos: number;
  /** The prayers of her journal. */
  oracoesDiario: number;
}

/** Each kind a backup counts with its count: "312 marcações", "1 plano". */
const contagens = (q: Quantidades): [number, string][] => [
  [q.marcacoes, contagem(q.marcacoes, 'marcação', 'marcações')],
  [q.anotacoes, contagem(q.anotacoes, 'anotação', 'anotações')],
  [q.capitulosLidos, contagem(q.capitulosLidos, 'capítulo lido', 'capítulos lidos')],
  [q.planos, contagem(q.planos, 'plano', 'planos')],
  [q.oracoesDiario, contagem(q.oracoesDiario, 'oração do diário', 'orações do diário')],
];

/** A list as Portuguese says it: "a", "a e b", "a, b e c". */
export function juntarComE(partes: readonly string[]): string {
  if (partes.length <= 1) return partes.join('');
  return `${partes.slice(0, -1).join(', ')} e ${partes.at(-1)}`;
}

/**
 * "312 marcações, 45 anotações, 210 capítulos lidos, 1 plano e 0 orações do diário": every kind, those with none
 * included.
 */
export function descreverQuantidades(q: Quantidades): string {
  return juntarComE(contagens(q).map(([, texto]) => texto));
}

/**
 * What a backup holds, as the import question says it: only the kinds it has, "Este backup tem 3 marcações, 5
 * capítulos lidos e 1 plano.", or that it has none of them.
 */
export function resumoDoBackup(q: Quantidades): string {
  const partes = contagens(q)
    .filter(([n]) => n > 0)
    .map(([, texto]) => texto);
  return partes.length === 0
    ? 'Este backup não tem marcações, anotações, capítulos lidos, planos nem orações do diário.'
    : `Este backup tem ${juntarComE(partes)}.`;
}

/** The distinct chapters of a list of read chapters (a chapter ticked twice counts once). */
export function capitulosDistintos(
  lidos: readonly { book_id: number | null; chapter: number | null }[],
): number {
  return new Set(lidos.map((c) => `${c.book_id}:${c.chapter}`)).size;
}
