import { createListWriters } from '#/controllers/list_writers';
import type { ControllerStore } from '#/controllers/controller';
import type { DBProvider } from '#/providers/db_provider';

/**
 * What a list screen's model is given: the writers over this test's store and database, with the log and toast
 * collected into the arrays passed in. `standIn` replaces some of the database's calls (a write that fails or
 * never ends), the rest go to the real file.
 */
export function listWriterDeps(
  controller: ControllerStore,
  db: DBProvider,
  logs: string[],
  toasts: string[],
  standIn: Partial<DBProvider> = {},
) {
  const log = (l: string) => void logs.push(l);
  const toast = (t: string) => void toasts.push(t);
  const writers = createListWriters({
    now: () => new Date(),
    controller,
    db: Object.assign(Object.create(db), standIn),
    log,
    report: toast,
  });
  return { controller, writers, toast, log };
}
