import { pushedScreens, routeTable, type RouteName, type ScreenEntry } from './routes';
import { Biblia } from './screens/biblia/biblia';
import { Home } from './screens/home/home';

/** Registers a named route; each feature adds its own line here. */
function route(name: RouteName, entry: Omit<ScreenEntry, 'name'>): void {
  routeTable.set(name, { name, ...entry });
}

/** Registers a screen that its parent pushes by name with arguments (not a named route). */
export function screen(name: string, entry: Omit<ScreenEntry, 'name'>): void {
  pushedScreens.set(name, { name, ...entry });
}

route('/home', { component: Home, title: 'Orvena' });
route('/biblia', { component: Biblia, title: 'Bíblia' });
