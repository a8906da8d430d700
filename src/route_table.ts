import { pushedScreens, routeTable, type RouteName, type ScreenEntry } from './routes';
import { Anotacoes } from './screens/anotacoes/anotacoes';
import { EditarAnotacao } from './screens/anotacoes/editar_anotacao';
import { Biblia } from './screens/biblia/biblia';
import { Devocional } from './screens/devocional/devocional';
import { Dicionario } from './screens/dicionario/dicionario';
import { Home } from './screens/home/home';
import { Favoritos } from './screens/imagens/favoritos';
import { Imagens } from './screens/imagens/imagens';
import { Lista } from './screens/imagens/lista';
import { Marcacoes } from './screens/marcacoes/marcacoes';
import { Pesquisar } from './screens/pesquisar/pesquisar';
import { Radios } from './screens/radios/radios';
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
route('/devocional', { component: Devocional, title: 'Devocional Diário' });
route('/imagens', { component: Imagens, title: 'Imagens com Frases' });
screen('Lista', { component: Lista });
screen('Favoritos', { component: Favoritos, title: 'Favoritos' });
route('/radios', { component: Radios, title: 'Rádios' });
