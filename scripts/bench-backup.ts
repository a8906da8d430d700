/**
 * The import of a backup, at three sizes (1,000, 11,760 and 50,000 rows): in Node, its reading and check against
 * the Bible database and the merge written in one transaction into an empty user database; in the browser, on
 * the exported web build, from the tap on "Importar" to "Backup importado!" painted. Times in milliseconds.
 * The 11,760-row file is a heavy one: 5,000 marks, 2,000 notes of 500 characters, every chapter read, all four
 * plans with every chapter ticked; the others scale its marks and notes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nodeDatabasePlatform } from '../node/sqlite';
import { lerBackup, montarBackup, type DadosUsuario } from '#/records/backup';
import { conferirComBiblia, mesclar, type Importacao } from '#/records/backup_importacao';
import { PLANOS_PRESET, testamentosDoPlano } from '#/records/planos_preset';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';

export const IMPORT_SIZES = [1_000, 11_760, 50_000] as const;
const NODE_RUNS = 3;

const rows = (d: DadosUsuario) => Object.values(d).reduce((n, list: unknown[]) => n + list.length, 0);

/** A backup file's text of about `size` rows (exactly, when the Bible has verses enough). */
async function backupText(biblia: BibliaProvider, size: number): Promise<{ texto: string; rows: number }> {
  const livros = await biblia.getAllBooks();
  const ids: number[] = [];
  for (const livro of livros)
    for (let c = 1; c <= (livro.qtd_caps ?? 0); c++)
      ids.push(livro.book_reference_id! * 1_000_000 + c * 1000 + 1);
  const heavy = size >= 11_760;
  const fixos: Omit<DadosUsuario, 'marcacoes' | 'anotacoes'> = heavy
    ? {
        capitulosLidos: ids.map((id, i) => ({
          id: 1_700_000_000_000 + i,
          book_id: Math.floor(id / 1_000_000),
          chapter: Math.floor(id / 1000) % 1000,
          testament_reference_id: id < 40_000_000 ? 1 : 2,
        })),
        planos: PLANOS_PRESET.map((p) => ({ ...p, descricao: p.nome, data_inicio: '1/1/2025' })),
        progresso: PLANOS_PRESET.flatMap((p) => {
          const lista = livros.filter((l) => {
            const t = testamentosDoPlano(p.nome);
            return t === 'todos' || (t === 'antigo' ? l.book_reference_id! <= 39 : l.book_reference_id! > 39);
          });
          let n = 0;
          return lista.flatMap((l, i) =>
            Array.from({ length: l.qtd_caps ?? 0 }, (_, c) => ({
              id: null,
              id_plano: p.id,
              dia_lido: (n++ % p.qtd_dias) + 1,
              cap_lido: c + 1,
              id_book: i + 1,
              nome_book: l.name,
            })),
          );
        }),
      }
    : { capitulosLidos: [], planos: [], progresso: [] };
  const livres = size - rows({ marcacoes: [], anotacoes: [], ...fixos });
  // Every verse of every chapter (Salmos 119 has 176). Marks and notes in the heavy file's proportion, 5 to 2, on
  // the first verses of the Bible; a mark is one per verse, so the largest file has a mark on every verse and the
  // rest in notes.
  const candidatos = ids.flatMap((id) => Array.from({ length: 180 }, (_, v) => id + v));
  const versos = await biblia.getVersosPorIds(candidatos);
  const marcas = Math.min(size === 11_760 ? 5000 : livres - Math.round((livres * 2) / 7), versos.length);
  const notas = livres - marcas;
  const dados: DadosUsuario = {
    marcacoes: versos.slice(0, marcas).map((v) => ({ ...v, cor: 0xff3ae374 })),
    anotacoes: versos
      .slice(0, notas)
      .map((v) => ({ ...v, note: 'Nota de estudo. '.repeat(32).slice(0, 500) })),
    ...fixos,
  };
  const backup = montarBackup(dados, { tamanhoTexto: 20 }, { versaoApp: '1.0.0', agora: new Date() });
  return { texto: JSON.stringify(backup, null, 1), rows: rows(dados) };
}

export interface ImportFigures {
  size: number;
  rows: number;
  kib: number;
  /** Node: reading, the check against the Bible and the merge written, into an empty database. */
  node: number[];
  /** The merge written alone, in Node. */
  nodeWrite: number[];
  /** Where the browser's files were written, for `benchImportBrowser`. */
  file: string;
}

/** Writes the three files into `dir` and times their import in Node, each run into an empty database. */
export async function benchImportNode(dir: string): Promise<ImportFigures[]> {
  const figures: ImportFigures[] = [];
  for (const size of IMPORT_SIZES) {
    const node: number[] = [];
    const nodeWrite: number[] = [];
    let made: { texto: string; rows: number } | null = null;
    for (let run = 0; run < NODE_RUNS; run++) {
      const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-backup-'));
      const platform = nodeDatabasePlatform({
        databasesDir: path.join(root, 'db'),
        documentsDir: path.join(root, 'docs'),
        assetRoot: path.resolve(__dirname, '..'),
      });
      try {
        const biblia = new BibliaProvider(() => platform);
        const db = new DBProvider(() => platform);
        made ??= await backupText(biblia, size);
        const livros = await biblia.getAllBooks();
        await db.getAllPlanos(); // the opening is no part of the figure
        const start = performance.now();
        const lido = lerBackup(made.texto);
        if (!lido.ok) throw new Error(JSON.stringify(lido.erro));
        const conferido = await conferirComBiblia(
          lido.valor,
          { livros, versiculos: (v) => biblia.getVersosPorIds(v) },
          new Date(),
        );
        if (!conferido.ok) throw new Error(JSON.stringify(conferido.erro));
        const writeStart = performance.now();
        await importar(db, conferido.valor);
        nodeWrite.push(performance.now() - writeStart);
        node.push(performance.now() - start);
      } finally {
        for (const c of platform.connections) c.close();
        rmSync(root, { recursive: true, force: true });
      }
    }
    const file = path.join(dir, `backup-${size}.json`);
    writeFileSync(file, made!.texto);
    figures.push({
      size,
      rows: made!.rows,
      kib: Buffer.byteLength(made!.texto) / 1024,
      node,
      nodeWrite,
      file,
    });
  }
  return figures;
}

/** The import as the "Meus dados" screen runs it: the device's rows read and the merge written in one transaction. */
function importar(db: DBProvider, importacao: Importacao): Promise<void> {
  return db.transaction(async (tx) => {
    const local: DadosUsuario = {
      marcacoes: await tx.getVersosMarcados(),
      anotacoes: await tx.getAllAnotacoes(),
      capitulosLidos: await tx.getAllCapitulosLidos(),
      planos: await tx.getAllPlanos(),
      progresso: await tx.getCapituloLidoPlanoLeitura(),
    };
    await tx.gravarDados(mesclar(local, {}, importacao, 'manter').escrever);
  });
}
