import { routeTable, type RouteName, type ScreenEntry } from './routes';
import { Biblia } from './screens/biblia/biblia';
import { Home } from './screens/home/home';

/** Registers a named route; each feature adds its own line here. */
function route(name: RouteName, entry: Omit<ScreenEntry, 'name'>): void {
  routeTable.set(name, { name, ...entry });
}

route('/home', { component: Home, title: 'Orvena' });
route('/biblia', { component: Biblia, title: 'Bíblia' });
