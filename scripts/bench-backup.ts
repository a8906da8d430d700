/**
 * Benchmarks a heavy backup: 5,000 marks, 2,000 notes of 500 characters, every chapter read, all four plans with
 * every chapter ticked. Times its reading, the check against the Bible database and the merge written in one
 * transaction into an empty user database, and again into the same database (nothing new). Prints the file's
 * size and each step's time in milliseconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nodeDatabasePlatform } from '../node/sqlite';
import { lerBackup, montarBackup, type DadosUsuario } from '#/models/backup';
import { conferirComBiblia, mesclar, type Importacao } from '#/models/backup_importacao';
import { PLANOS_PRESET, testamentosDoPlano } from '#/models/planos_preset';
import { setLogSink } from '#/platform/log';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';

setLogSink(() => undefined);

async function timed<T>(label: string, work: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  const result = await work();
  console.log(`${label.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`);
  return result;
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-backup-'));
  try {
    const platform = nodeDatabasePlatform({
      databasesDir: path.join(root, 'db'),
      documentsDir: path.join(root, 'docs'),
      assetRoot: path.resolve(__dirname, '..'),
    });
    const biblia = new BibliaProvider(() => platform);
    const db = new DBProvider(() => platform);
    const livros = await biblia.getAllBooks();

    const ids: number[] = [];
    for (const livro of livros)
      for (let c = 1; c <= (livro.qtd_caps ?? 0); c++)
        ids.push(livro.book_reference_id! * 1_000_000 + c * 1000 + 1);
    // Verses 1 to 5 of every chapter, the first 5,000 of them.
    const candidatos = ids.flatMap((id) => [0, 1, 2, 3, 4].map((v) => id + v));
    const versos = (await biblia.getVersosPorIds(candidatos)).slice(0, 5000);
    const dados: DadosUsuario = {
      marcacoes: versos.map((v) => ({ ...v, cor: 0xff3ae374 })),
      anotacoes: versos
        .slice(0, 2000)
        .map((v) => ({ ...v, note: 'Nota de estudo. '.repeat(32).slice(0, 500) })),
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
            id_plano: p.id,
            dia_lido: (n++ % p.qtd_dias) + 1,
            cap_lido: c + 1,
            id_book: i + 1,
            nome_book: l.name,
          })),
        );
      }),
    };
    const texto = JSON.stringify(
      montarBackup(dados, { tamanhoTexto: 20 }, { versaoApp: '1.0.0', agora: new Date() }),
      null,
      1,
    );
    console.log(`backup file: ${(Buffer.byteLength(texto) / 1024).toFixed(0)} KiB`);

    const lido = await timed('read and check fields (lerBackup)', () => lerBackup(texto));
    if (!lido.ok) throw new Error(JSON.stringify(lido.erro));
    const conferido = await timed('check against the Bible database', () =>
      conferirComBiblia(lido.valor, { livros, versiculos: (v) => biblia.getVersosPorIds(v) }),
    );
    if (!conferido.ok) throw new Error(JSON.stringify(conferido.erro));
    const importar = (importacao: Importacao) =>
      db.transaction(async (tx) => {
        const local: DadosUsuario = {
          marcacoes: await tx.getVersosMarcados(),
          anotacoes: await tx.getAllAnotacoes(),
          capitulosLidos: await tx.getAllCapitulosLidos(),
          planos: await tx.getAllPlanos(),
          progresso: await tx.getCapituloLidoPlanoLeitura(),
        };
        const { escrever } = mesclar(local, {}, importacao, 'manter');
        await tx.gravarDados(escrever);
        return Object.values(escrever).reduce((n, rows: unknown[]) => n + rows.length, 0);
      });
    const escritos = await timed('merge into an empty database (one transaction)', () =>
      importar(conferido.valor),
    );
    console.log(`rows written: ${escritos}`);
    const outra = await timed('the same file again (nothing new)', () => importar(conferido.valor));
    console.log(`rows written the second time: ${outra}`);
    for (const c of platform.connections) c.close();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
