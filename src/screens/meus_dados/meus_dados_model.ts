import { createStore } from 'zustand/vanilla';

import { mudarFonte, mudarTamanhoTexto } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import type { ListWriters } from '#/controllers/list_writers';
import type { SettingsStore } from '#/controllers/settings';
import {
  CONFIGURACOES_BACKUP,
  LIMITE_BYTES_BACKUP,
  lerBackup,
  mensagemErroBackup,
  montarBackup,
  nomeArquivoBackup,
  juntarComE,
  resumoDoBackup,
  type ConfiguracoesBackup,
  type DadosUsuario,
  type ErroBackup,
  type Quantidades,
  type Resultado,
} from '#/records/backup';
import {
  conferirComBiblia,
  contarConflitos,
  mesclagemVazia,
  mesclar,
  quantidadesDosDados,
  type Conflitos,
  type Importacao,
  type ModoMesclagem,
} from '#/records/backup_importacao';
import type { FilesSeam, PickedFile } from '#/platform/files/types';
import type { BibliaProvider } from '#/providers/biblia_provider';
import type { DBProvider } from '#/providers/db_provider';
import type { WebAppSeam } from '#/platform/web_app/types';

const MENSAGEM_FALHA_EXPORTAR = 'Não foi possível criar o backup.';
const MENSAGEM_FALHA_LER = 'Não foi possível ler o arquivo.';
export const MENSAGEM_FALHA_IMPORTAR = 'Não foi possível importar o backup. Nada foi alterado.';
const MENSAGEM_IMPORTADO = 'Backup importado!';

/**
 * What an import wrote, said once it is done: "Backup importado! Gravados neste aparelho: 3 marcações, 1
 * capítulo lido e 2 preferências." (every kind it wrote, added or replaced).
 */
function resumoDaImportacao(q: Quantidades, preferencias: number): string {
  const partes = (
    [
      [q.marcacoes, 'marcação', 'marcações'],
      [q.anotacoes, 'anotação', 'anotações'],
      [q.capitulosLidos, 'capítulo lido', 'capítulos lidos'],
      [q.planos, 'plano', 'planos'],
      [q.oracoesDiario, 'oração do diário', 'orações do diário'],
      [preferencias, 'preferência', 'preferências'],
    ] as const
  )
    .filter(([n]) => n > 0)
    .map(([n, um, varios]) => `${n} ${n === 1 ? um : varios}`);
  return partes.length === 0
    ? MENSAGEM_NADA_NOVO
    : `${MENSAGEM_IMPORTADO} Gravados neste aparelho: ${juntarComE(partes)}.`;
}
export const MENSAGEM_NADA_NOVO = 'Nada de novo: tudo o que o backup tem já está neste aparelho.';
export const ARMAZENAMENTO_PERMANENTE =
  'Este navegador guarda seus dados de forma permanente: não os apaga para liberar espaço.';
export const ARMAZENAMENTO_PODE_APAGAR =
  'Este navegador pode apagar seus dados se faltar espaço no aparelho. Exporte um backup para não perdê-los.';

type Listagens =
  | 'getVersosMarcados'
  | 'getAllAnotacoes'
  | 'getAllCapitulosLidos'
  | 'getAllPlanos'
  | 'getCapituloLidoPlanoLeitura'
  | 'getDiasLeitura'
  | 'getDiarioOracao';

export interface MeusDadosDeps {
  db: Pick<DBProvider, Listagens | 'transaction'>;
  biblia: Pick<BibliaProvider, 'getAllBooks' | 'getVersosPorIds'>;
  settings: Pick<SettingsStore, 'read' | 'write'>;
  controller: ControllerStore;
  writers: Pick<ListWriters, 'substituirListas'>;
  files: Pick<FilesSeam, 'writeTemporary' | 'shareFile' | 'pickFile'>;
  webApp: Pick<WebAppSeam, 'storageKept'>;
  appVersion: string;
  now(): Date;
  toast(message: string): void;
  log(line: string): void;
}

/** The question asked before a checked backup is merged. */
export interface PerguntaImportacao {
  /** "Este backup tem 312 marcações, 45 anotações, 210 capítulos lidos e 1 plano." */
  resumo: string;
  conflitos: Conflitos;
  importacao: Importacao;
}

export interface EstadoMeusDados {
  /** What this device holds, once read. */
  aqui: Quantidades | null;
  /** Whether the browser may clear what she stores (one of the two texts); null on a device, or not known. */
  armazenamento: string | null;
  /** The progress dialog's text while a step runs. */
  ocupado: string | null;
  pergunta: PerguntaImportacao | null;
  /** A refusal or failure to show in a dialog. */
  erro: string | null;
  /** What an import did (or that the file brings nothing new), shown until she closes it. */
  resultado: string | null;
}

const estadoInicial = (): EstadoMeusDados => ({
  aqui: null,
  armazenamento: null,
  ocupado: null,
  pergunta: null,
  erro: null,
  resultado: null,
});

async function lerDados(db: Pick<DBProvider, Listagens>): Promise<DadosUsuario> {
  return {
    marcacoes: await db.getVersosMarcados(),
    anotacoes: await db.getAllAnotacoes(),
    capitulosLidos: await db.getAllCapitulosLidos(),
    planos: await db.getAllPlanos(),
    progresso: await db.getCapituloLidoPlanoLeitura(),
    diasLeitura: await db.getDiasLeitura(),
    diarioOracao: await db.getDiarioOracao(),
  };
}

/** The personal settings as they are stored now; an absent key is left out. */
function lerConfiguracoes(settings: Pick<SettingsStore, 'read'>): ConfiguracoesBackup {
  const c: Record<string, unknown> = {};
  for (const chave of CONFIGURACOES_BACKUP) {
    const valor = settings.read(chave);
    if (valor !== null) c[chave] = valor;
  }
  return c as ConfiguracoesBackup;
}

/** The whole text of a backup of this device. */
export async function textoDoBackup(deps: Pick<MeusDadosDeps, 'db' | 'settings' | 'appVersion' | 'now'>) {
  const agora = deps.now();
  const backup = montarBackup(await lerDados(deps.db), lerConfiguracoes(deps.settings), {
    versaoApp: deps.appVersion,
    agora,
  });
  return { nome: nomeArquivoBackup(agora), texto: JSON.stringify(backup, null, 1), backup };
}

/**
 * Reads a file's text as a backup and checks it against the Bible database; nothing is written. Answers the
 * checked backup, or why it is refused.
 */
async function conferirTexto(
  texto: string,
  biblia: MeusDadosDeps['biblia'],
  hoje: Date,
): Promise<Resultado<Importacao>> {
  // A byte-order mark some editors put first is no part of the JSON.
  const lido = lerBackup(texto.startsWith('\uFEFF') ? texto.slice(1) : texto);
  if (!lido.ok) return lido;
  const livros = await biblia.getAllBooks();
  return conferirComBiblia(lido.valor, { livros, versiculos: (ids) => biblia.getVersosPorIds(ids) }, hoje);
}

/**
 * Merges a checked backup into the device in one transaction: the device's rows are read and the merge's rows
 * written inside it, so a failure at any point leaves the database as it was. Then the settings are written and
 * the shared lists reloaded. Answers what it wrote, as she is told it.
 */
async function importarBackup(
  deps: Pick<MeusDadosDeps, 'db' | 'settings' | 'controller' | 'writers' | 'log'>,
  importacao: Importacao,
  modo: ModoMesclagem,
): Promise<{ resumo: string }> {
  const configLocal = lerConfiguracoes(deps.settings);
  const mesclagem = await deps.db.transaction(async (tx) => {
    const m = mesclar(await lerDados(tx), configLocal, importacao, modo);
    await tx.gravarDados(m.escrever);
    return m;
  });

  const c = mesclagem.configuracoes;
  for (const chave of CONFIGURACOES_BACKUP) {
    const valor = c[chave];
    if (valor !== undefined) deps.settings.write(chave, valor as never);
  }
  if (c.tamanhoTexto !== undefined) mudarTamanhoTexto(deps.controller, c.tamanhoTexto);
  if (c.currentFonte !== undefined) mudarFonte(deps.controller, c.currentFonte);

  // Committed: the lists every screen shows are read again. Should that fail, the data is safe in the database
  // and the next start loads it.
  try {
    const agora = await lerDados(deps.db);
    deps.writers.substituirListas({
      versosMarcados: agora.marcacoes,
      listaAnotacoes: agora.anotacoes,
      capitulosLidos: agora.capitulosLidos,
      capsLidosPlanoLeitura: agora.progresso,
    });
  } catch (error) {
    deps.log(`Lists not reloaded after the import: ${String(error)}`);
  }
  return {
    resumo: resumoDaImportacao(
      quantidadesDosDados(mesclagem.escrever),
      Object.keys(mesclagem.configuracoes).length,
    ),
  };
}

/** The "Meus dados" screen's state and steps: export to a file, import from one. */
export class MeusDadosModel {
  readonly store = createStore<EstadoMeusDados>()(estadoInicial);
  private closed = false;

  constructor(private readonly deps: MeusDadosDeps) {}

  get state(): EstadoMeusDados {
    return this.store.getState();
  }

  private set(partial: Partial<EstadoMeusDados>): void {
    if (!this.closed) this.store.setState(partial);
  }

  close(): void {
    this.closed = true;
  }

  /** Counts what the device holds, and tells whether the browser may clear it. */
  async open(): Promise<void> {
    void this.deps.webApp.storageKept().then((kept) =>
      this.set({
        armazenamento: kept === null ? null : kept ? ARMAZENAMENTO_PERMANENTE : ARMAZENAMENTO_PODE_APAGAR,
      }),
    );
    try {
      this.set({ aqui: quantidadesDosDados(await lerDados(this.deps.db)) });
    } catch (error) {
      this.deps.log(`User data not counted: ${String(error)}`);
    }
  }

  /** Writes the backup file and hands it on: the share sheet on the phone, a download in the browser. */
  async exportar(): Promise<void> {
    this.set({ ocupado: 'Preparando o backup...' });
    try {
      const { nome, texto } = await textoDoBackup(this.deps);
      const endereco = await this.deps.files.writeTemporary(nome, new TextEncoder().encode(texto));
      this.set({ ocupado: null });
      await this.deps.files.shareFile(endereco, {
        mimeType: 'application/json',
        dialogTitle: 'Salvar backup',
        download: true,
      });
      this.deps.toast(`Backup criado: ${nome}`);
    } catch (error) {
      this.deps.log(`Backup not written: ${String(error)}`);
      this.set({ ocupado: null, erro: MENSAGEM_FALHA_EXPORTAR });
    }
  }

  /** Opens the file picker; a picked file is read and checked, and the question shown. */
  async escolherArquivo(): Promise<void> {
    let arquivo: PickedFile | null;
    try {
      arquivo = await this.deps.files.pickFile({ mimeType: 'application/json', extension: '.json' });
    } catch (error) {
      this.deps.log(`File picker failed: ${String(error)}`);
      this.set({ erro: MENSAGEM_FALHA_LER });
      return;
    }
    if (arquivo) await this.conferir(arquivo);
  }

  private recusar(erro: ErroBackup): void {
    this.set({ ocupado: null, erro: mensagemErroBackup(erro) });
  }

  async conferir(arquivo: PickedFile): Promise<void> {
    if (arquivo.size !== null && arquivo.size > LIMITE_BYTES_BACKUP)
      return this.recusar({ tipo: 'grandeDemais' });
    this.set({ ocupado: 'Conferindo o backup...' });
    try {
      const conferido = await conferirTexto(await arquivo.readText(), this.deps.biblia, this.deps.now());
      if (!conferido.ok) return this.recusar(conferido.erro);
      const importacao = conferido.valor;
      const local = await lerDados(this.deps.db);
      const configLocal = lerConfiguracoes(this.deps.settings);
      const conflitos = contarConflitos(local, configLocal, importacao);
      // A file that brings nothing new (nothing to add, nothing that differs) is said so, not asked about.
      const semConflitos = Object.values(conflitos).every((n) => n === 0);
      if (semConflitos && mesclagemVazia(mesclar(local, configLocal, importacao, 'manter')))
        return this.set({ ocupado: null, resultado: MENSAGEM_NADA_NOVO });
      const resumo = resumoDoBackup(quantidadesDosDados(importacao.dados));
      this.set({ ocupado: null, pergunta: { resumo, conflitos, importacao } });
    } catch (error) {
      this.deps.log(`Backup not read: ${String(error)}`);
      this.set({ ocupado: null, erro: MENSAGEM_FALHA_LER });
    }
  }

  cancelar(): void {
    this.set({ pergunta: null });
  }

  fecharErro(): void {
    this.set({ erro: null });
  }

  fecharResultado(): void {
    this.set({ resultado: null });
  }

  /** Merges the asked-about backup; "substituir" lets the backup's value win where both sides have one. */
  async confirmar(modo: ModoMesclagem): Promise<void> {
    const pergunta = this.state.pergunta;
    if (!pergunta) return;
    this.set({ pergunta: null, ocupado: 'Importando...' });
    try {
      const { resumo } = await importarBackup(this.deps, pergunta.importacao, modo);
      this.set({ ocupado: null, resultado: resumo });
    } catch (error) {
      this.deps.log(`Backup not imported: ${String(error)}`);
      this.set({ ocupado: null, erro: MENSAGEM_FALHA_IMPORTAR });
    }
    await this.open();
  }
}
