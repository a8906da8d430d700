/**
 * The prayer wall's administration: `npm run prayer-wall:admin -- listar` lists what reports took off the wall;
 * `restaurar oracao|comentario ID` puts an item back (whoever reported it cannot again); `apagar
 * oracao|comentario ID` deletes it for good; `exportar FILE` writes every app's wall to a JSON file and `importar
 * FILE` writes such a file into an empty store (all of it or nothing), so a wall moves between SQLite and
 * PostgreSQL or comes back from a saved copy. It opens the store the service uses, from the same environment
 * (DATABASE_URL with its credentials, or PRAYER_WALL_DB), so nothing secret is ever typed on the command line.
 */
import { readFile, rename, rm, writeFile } from 'node:fs/promises';

import { newSecret } from './identity';
import { openStore, readSettings } from './settings';
import { StoreNotEmptyError, type ItemOculto, type PrayerWallStore, type TipoItem } from './store';
import { arquivoMural, lerArquivoMural } from './transfer';
import { MAIOR_ID, readItemId } from './validation';

const USAGE = [
  'usage: npm run prayer-wall:admin -- listar',
  '       npm run prayer-wall:admin -- restaurar oracao|comentario ID',
  '       npm run prayer-wall:admin -- apagar oracao|comentario ID',
  '       npm run prayer-wall:admin -- exportar FILE',
  '       npm run prayer-wall:admin -- importar FILE',
].join('\n');

const TIPOS: readonly TipoItem[] = ['oracao', 'comentario'];

/** One line of the review list: kind, id, app, reports, date, author's name and the start of the text. */
export function linhaOculto(item: ItemOculto): string {
  const texto = item.texto.replace(/\s+/g, ' ').trim();
  const inicio = texto.length > 80 ? `${texto.slice(0, 80)}…` : texto;
  return [
    item.tipo.padEnd(10),
    String(item.id).padStart(6),
    item.appId,
    `${item.denuncias} denúncia${item.denuncias === 1 ? '' : 's'}`,
    item.criadoEm,
    `${JSON.stringify(item.nome)}: ${JSON.stringify(inicio)}`,
  ].join('  ');
}

const contagem = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/** What a file holds, in words. */
const resumo = (conteudo: {
  oracoes: unknown[];
  comentarios: unknown[];
  denuncias: unknown[];
  orando: unknown[];
}) =>
  `${contagem(conteudo.oracoes.length, 'oração', 'orações')}, ` +
  `${contagem(conteudo.comentarios.length, 'comentário', 'comentários')}, ` +
  `${contagem(conteudo.denuncias.length, 'denúncia', 'denúncias')} e ` +
  `${contagem(conteudo.orando.length, '"Estou orando"', '"Estou orando"')}`;

/** The service's environment, as far as the command needs it: the secret it hashes ids with, when one is set. */
export interface AdminEnvironment {
  secret: string | null;
}

/** Runs one command against a store; answers the exit code, writing what it has to say through `out`. */
export async function runAdmin(
  args: readonly string[],
  store: PrayerWallStore,
  out: (line: string) => void,
  environment: AdminEnvironment = { secret: null },
): Promise<number> {
  const [command, tipo, rawId] = args;
  if (command === 'exportar' && args.length === 2) {
    const file = args[1];
    const conteudo = await store.exportar();
    const segredo = environment.secret ?? (await store.secret(newSecret()));
    // Written whole beside the target, then put in its place: a file that is there is complete. It holds the
    // secret the ids are hashed with, so only its owner may read it.
    const partial = `${file}.${process.pid}.tmp`;
    try {
      await writeFile(partial, JSON.stringify(arquivoMural(conteudo, segredo)), { mode: 0o600, flag: 'wx' });
      await rename(partial, file);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
    out(`Exportados: ${resumo(conteudo)}, para ${file}.`);
    return 0;
  }
  if (command === 'importar' && args.length === 2) {
    const lido = lerArquivoMural(await readFile(args[1], 'utf8'));
    if (!lido.ok) {
      out(lido.message);
      return 1;
    }
    const { segredo, oracoes, comentarios, denuncias, orando } = lido.value;
    if (environment.secret !== null && environment.secret !== segredo) {
      out(
        'O arquivo foi exportado com outro PRAYER_WALL_SECRET: com o deste ambiente, as autoras não seriam ' +
          'reconhecidas. Importe com o PRAYER_WALL_SECRET de onde ele saiu, ou sem nenhum.',
      );
      return 1;
    }
    try {
      await store.importar({ oracoes, comentarios, denuncias, orando }, segredo);
    } catch (error) {
      if (!(error instanceof StoreNotEmptyError)) throw error;
      out('O mural de destino já tem orações: importe num banco vazio. Nada foi gravado.');
      return 1;
    }
    out(`Importados: ${resumo(lido.value)}. Reinicie as instâncias do serviço que já estavam no ar.`);
    return 0;
  }
  if (command === 'listar' && args.length === 1) {
    const items = await store.ocultos();
    if (items.length === 0) out('Nenhum item oculto.');
    items.forEach((item) => out(linhaOculto(item)));
    return 0;
  }
  if ((command === 'restaurar' || command === 'apagar') && args.length === 3) {
    if (!TIPOS.includes(tipo as TipoItem)) {
      out(USAGE);
      return 2;
    }
    const id = readItemId(rawId);
    if (id === null) {
      out(`O id deve ser um número inteiro de 1 a ${MAIOR_ID}: ${rawId}`);
      return 2;
    }
    const done =
      command === 'restaurar'
        ? await store.restaurar(tipo as TipoItem, id)
        : await store.apagarOculto(tipo as TipoItem, id);
    if (!done) {
      out(`Não há ${tipo} oculto(a) com o id ${id}.`);
      return 1;
    }
    out(command === 'restaurar' ? `${tipo} ${id} restaurado(a).` : `${tipo} ${id} apagado(a).`);
    return 0;
  }
  out(USAGE);
  return 2;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const store = await openStore(settings);
  try {
    process.exitCode = await runAdmin(process.argv.slice(2), store, (line) => console.log(line), {
      secret: settings.secret,
    });
  } finally {
    await store.close();
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(`prayer-wall:admin: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
