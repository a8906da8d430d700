import type { ComponentType } from 'react';

import type { BuiltRoute, PushedScreen, ScreenName, ScreenProps } from './routes';
import { Anotacoes } from './screens/anotacoes/anotacoes';
import { EditarAnotacao } from './screens/anotacoes/editar_anotacao';
import { Biblia } from './screens/biblia/biblia';
import { Devocional } from './screens/devocional/devocional';
import { Dicionario } from './screens/dicionario/dicionario';
import { Hinario } from './screens/hinario/hinario';
import { Hino } from './screens/hinario/hino';
import { Home } from './screens/home/home';
import { Favoritos } from './screens/imagens/favoritos';
import { Imagens } from './screens/imagens/imagens';
import { Lista } from './screens/imagens/lista';
import { Marcacoes } from './screens/marcacoes/marcacoes';
import { MeusDados } from './screens/meusdados/meus_dados';
import { AddComentario } from './screens/oracoes/add_comentario';
import { AddOracao } from './screens/oracoes/add_oracao';
import { Oracao } from './screens/oracoes/oracao';
import { Oracoes } from './screens/oracoes/oracoes';
import { Pesquisar } from './screens/pesquisar/pesquisar';
import { Plano } from './screens/planoleitura/plano';
import { PlanoLeitura } from './screens/planoleitura/plano_leitura';
import { ProgressoLeitura } from './screens/progressoleitura/progresso_leitura';
import { ResultadoPesquisa } from './screens/pesquisar/resultado_pesquisa';
import { Radios } from './screens/radios/radios';
import { Sobre } from './screens/sobre/sobre';
import { Temas } from './screens/temas/temas';
import { VersosTema } from './screens/temas/versos_tema';

export interface ScreenEntry<K extends ScreenName> {
  component: ComponentType<ScreenProps<K>>;
  /** The title bar's text; a screen may set its own when it opens. */
  title?: string;
}

type Table<Names extends ScreenName> = { [K in Names]: ScreenEntry<K> };

/** The screen of every named route that is built; each feature adds its line (and its name in BUILT_ROUTES). */
export const ROUTE_SCREENS: Table<BuiltRoute> = {
  '/home': { component: Home, title: 'Orvena' },
  '/biblia': { component: Biblia, title: 'Bíblia' },
  '/marcacoes': { component: Marcacoes, title: 'Marcações' },
  '/anotacoes': { component: Anotacoes, title: 'Anotações' },
  '/pesquisar': { component: Pesquisar, title: 'Pesquisar' },
  '/temas': { component: Temas, title: 'Temas' },
  '/dicionario': { component: Dicionario, title: 'Dicionário' },
  '/devocional': { component: Devocional, title: 'Devocional Diário' },
  '/imagens': { component: Imagens, title: 'Imagens com Frases' },
  '/radios': { component: Radios, title: 'Rádios' },
  '/progressoleitura': { component: ProgressoLeitura, title: 'Progresso Leitura' },
  '/planoleitura': { component: PlanoLeitura, title: 'Plano de Leitura' },
  '/oracoes': { component: Oracoes, title: 'Orações' },
};

/** The screens parents push by name with arguments. */
export const PUSHED_SCREENS: Table<PushedScreen> = {
  EditarAnotacao: { component: EditarAnotacao, title: 'Editar' },
  ResultadoPesquisa: { component: ResultadoPesquisa, title: 'Resultado' },
  VersosTema: { component: VersosTema },
  Hinario: { component: Hinario, title: 'Hinário' },
  Hino: { component: Hino, title: 'Letra' },
  Lista: { component: Lista },
  Favoritos: { component: Favoritos, title: 'Favoritos' },
  Plano: { component: Plano },
  Oracao: { component: Oracao, title: 'Orações' },
  AddOracao: { component: AddOracao, title: 'Adicionar Oração' },
  AddComentario: { component: AddComentario, title: 'Adicionar Comentário' },
  MeusDados: { component: MeusDados, title: 'Meus dados' },
  Sobre: { component: Sobre, title: 'Sobre' },
};
