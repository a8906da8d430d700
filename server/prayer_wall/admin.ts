/**
 * The prayer wall's review of reported items: `npm run prayer-wall:admin -- listar` lists what reports took off
 * the wall; `restaurar oracao|comentario ID` puts an item back (whoever reported it cannot again); `apagar oracao|comentario
 * ID` deletes it for good. It opens the store the service uses, from the same environment (DATABASE_URL with its
 * credentials, or PRAYER_WALL_DB), so nothing secret is ever typed on the command line.
 */
import { openStore, readSettings } from './settings';
import type { ItemOculto, PrayerWallStore, TipoItem } from './store';
import { MAIOR_ID, readItemId } from './validation';

const USAGE = [
  'usage: npm run prayer-wall:admin -- listar',
  '       npm run prayer-wall:admin -- restaurar oracao|comentario ID',
  '       npm run prayer-wall:admin -- apagar oracao|comentario ID',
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

/** Runs one command against a store; answers the exit code, writing what it has to say through `out`. */
export async function runAdmin(
  args: readonly string[],
  store: PrayerWallStore,
  out: (line: string) => void,
): Promise<number> {
  const [command, tipo, rawId] = args;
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
  const store = await openStore(readSettings());
  try {
    process.exitCode = await runAdmin(process.argv.slice(2), store, (line) => console.log(line));
  } finally {
    await store.close();
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(`prayer-wall:admin: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
