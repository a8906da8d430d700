import { pushedScreens, routeTable, type RouteName, type ScreenEntry } from './routes';
import { Anotacoes } from './screens/anotacoes/anotacoes';
import { EditarAnotacao } from './screens/anotacoes/editar_anotacao';
import { Biblia } from './screens/biblia/biblia';
import { Dicionario } from './screens/dicionario/dicionario';
import { Home } from './screens/home/home';
import { Marcacoes } from './screens/marcacoes/marcacoes';
import { Pesquisar } from './screens/pesquisar/pesquisar';
import { Plano } from './screens/planoleitura/plano';
import { PlanoLeitura } from './screens/planoleitura/plano_leitura';
import { ProgressoLeitura } from './screens/progressoleitura/progresso_leitura';
import { ResultadoPesquisa } from './screens/pesquisar/resultado_pesquisa';
import { Temas } from './screens/temas/temas';
import { VersosTema } from './screens/temas/versos_tema';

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
route('/pesquisar', { component: Pesquisar, title: 'Pesquisar' });
screen('ResultadoPesquisa', { component: ResultadoPesquisa, title: 'Resultado' });
route('/temas', { component: Temas, title: 'Temas' });
screen('VersosTema', { component: VersosTema });
route('/dicionario', { component: Dicionario, title: 'Dicionário' });
route('/progressoleitura', { component: ProgressoLeitura, title: 'Progresso Leitura' });
route('/planoleitura', { component: PlanoLeitura, title: 'Plano de Leitura' });
screen('Plano', { component: Plano });
