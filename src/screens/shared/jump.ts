import { apontarVerso } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import type { JsonMap } from '#/records/record';
import type { StackNavigation } from '#/deps/routes';

/**
 * Opens the reader at a verse: the verse's map ("book_id", "chapter", "verse") becomes the Controller's
 * `goVerse`, and a new reader is pushed; the reader consumes it and empties it.
 */
export function openInReader(navigation: StackNavigation, controller: ControllerStore, verse: JsonMap): void {
  apontarVerso(controller, verse);
  navigation.push('/biblia');
}
