import { pushedScreens, routeTable, type RouteName, type ScreenEntry } from './routes';
import { Anotacoes } from './screens/anotacoes/anotacoes';
import { EditarAnotacao } from './screens/anotacoes/editar_anotacao';
import { Biblia } from './screens/biblia/biblia';
import { Home } from './screens/home/home';
import { Marcacoes } from './screens/marcacoes/marcacoes';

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
route('/marcacoes', { component: Marcacoes, title: 'Marcações' });
route('/anotacoes', { component: Anotacoes, title: 'Anotações' });
screen('EditarAnotacao', { component: EditarAnotacao, title: 'Editar' });
