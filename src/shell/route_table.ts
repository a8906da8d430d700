/*
 * Maps each screen name to its component and title-bar text, in two tables that the root spreads
 * into one list and registers with the stack navigator. Only the home is imported directly; the
 * others sit behind a dynamic `import()` inside a `lazyScreen` callback, so building the tables
 * does not itself load their modules. Once both tables exist they are handed to `nameLazyScreens`.
 * A key serves as the navigator's route name and, in the browser, as the source of the address:
 * 'EditarAnotacao' becomes "/editaranotacao", so two keys must not reduce to the same slug.
 */
import type { ComponentType } from 'react';

import { lazyScreen, nameLazyScreens } from '#/deps/lazy_screen';
import type { PushedScreen, RouteName, ScreenName, ScreenProps } from '#/deps/routes';
import { Home } from '#/screens/home/home';

/**
 * `K` ties a component to the parameters of its own route, so the entry for 'VersosTema' must
 * accept `ScreenProps<'VersosTema'>`. This is where a mismatch is caught: the root casts each
 * component to a plain `ComponentType` before registering it, which drops the check. Without a
 * title the navigator falls back to the route's name, so an untitled screen should set one itself,
 * as `VersosTema` does from its theme.
 */
export interface ScreenEntry<K extends ScreenName> {
  component: ComponentType<ScreenProps<K>>;
  /** The title bar's text; a screen may set its own when it opens. */
  title?: string;
}

/**
 * Mapped key by key, so that each name gets `ScreenEntry` of that name alone. A `Record` over the
 * whole union would instead ask every component to accept the props of every screen. A missing
 * name, or one outside `Names`, is a compile error.
 */
type Table<Names extends ScreenName> = { [K in Names]: ScreenEntry<K> };

/**
 * The screen of every named route (the compiler checks that each has one).
 * Every screen but the first is a lazy one, its module loaded when it first opens or when the menu preloads it,
 * so that the start evaluates only what the menu needs; the reader and the search come first in that order.
 */
export const ROUTE_SCREENS: Table<RouteName> = {
  '/home': { component: Home, title: 'Orvena' },
  '/biblia': {
    component: lazyScreen(() => import('#/screens/biblia/biblia').then((m) => m.Biblia)),
    title: 'Bíblia',
  },
  '/marcacoes': {
    component: lazyScreen(() => import('#/screens/marcacoes/marcacoes').then((m) => m.Marcacoes)),
    title: 'Marcações',
  },
  '/anotacoes': {
    component: lazyScreen(() => import('#/screens/anotacoes/anotacoes').then((m) => m.Anotacoes)),
    title: 'Anotações',
  },
  '/pesquisar': {
    component: lazyScreen(() => import('#/screens/pesquisar/pesquisar').then((m) => m.Pesquisar)),
    title: 'Pesquisar',
  },
  '/temas': {
    component: lazyScreen(() => import('#/screens/temas/temas').then((m) => m.Temas)),
    title: 'Temas',
  },
  '/dicionario': {
    component: lazyScreen(() => import('#/screens/dicionario/dicionario').then((m) => m.Dicionario)),
    title: 'Dicionário',
  },
  '/devocional': {
    component: lazyScreen(() => import('#/screens/devocional/devocional').then((m) => m.Devocional)),
    title: 'Devocional Diário',
  },
  '/imagens': {
    component: lazyScreen(() => import('#/screens/imagens/imagens').then((m) => m.Imagens)),
    title: 'Imagens com Frases',
  },
  '/radios': {
    component: lazyScreen(() => import('#/screens/radios/radios').then((m) => m.Radios)),
    title: 'Rádios',
  },
  '/progressoleitura': {
    component: lazyScreen(() =>
      import('#/screens/progresso_leitura/progresso_leitura').then((m) => m.ProgressoLeitura),
    ),
    title: 'Progresso Leitura',
  },
  '/planoleitura': {
    component: lazyScreen(() => import('#/screens/plano_leitura/plano_leitura').then((m) => m.PlanoLeitura)),
    title: 'Plano de Leitura',
  },
  '/oracoes': {
    component: lazyScreen(() => import('#/screens/oracoes/oracoes').then((m) => m.Oracoes)),
    title: 'Orações',
  },
};

/** The screens parents push by name with arguments. */
export const PUSHED_SCREENS: Table<PushedScreen> = {
  EditarAnotacao: {
    component: lazyScreen(() => import('#/screens/anotacoes/editar_anotacao').then((m) => m.EditarAnotacao)),
    title: 'Editar',
  },
  ResultadoPesquisa: {
    component: lazyScreen(() =>
      import('#/screens/pesquisar/resultado_pesquisa').then((m) => m.ResultadoPesquisa),
    ),
    title: 'Resultado',
  },
  VersosTema: {
    component: lazyScreen(() => import('#/screens/temas/versos_tema').then((m) => m.VersosTema)),
  },
  Hinario: {
    component: lazyScreen(() => import('#/screens/hinario/hinario').then((m) => m.Hinario)),
    title: 'Hinário',
  },
  Hino: { component: lazyScreen(() => import('#/screens/hinario/hino').then((m) => m.Hino)), title: 'Letra' },
  Lista: { component: lazyScreen(() => import('#/screens/imagens/lista').then((m) => m.Lista)) },
  Favoritos: {
    component: lazyScreen(() => import('#/screens/imagens/favoritos').then((m) => m.Favoritos)),
    title: 'Favoritos',
  },
  Plano: { component: lazyScreen(() => import('#/screens/plano_leitura/plano').then((m) => m.Plano)) },
  Oracao: {
    component: lazyScreen(() => import('#/screens/oracoes/oracao').then((m) => m.Oracao)),
    title: 'Orações',
  },
  AddOracao: {
    component: lazyScreen(() => import('#/screens/oracoes/add_oracao').then((m) => m.AddOracao)),
    title: 'Adicionar Oração',
  },
  AddComentario: {
    component: lazyScreen(() => import('#/screens/oracoes/add_comentario').then((m) => m.AddComentario)),
    title: 'Adicionar Comentário',
  },
  MeusDados: {
    component: lazyScreen(() => import('#/screens/meus_dados/meus_dados').then((m) => m.MeusDados)),
    title: 'Meus dados',
  },
  Sobre: {
    component: lazyScreen(() => import('#/screens/sobre/sobre').then((m) => m.Sobre)),
    title: 'Sobre',
  },
  ImagemVersiculo: {
    component: lazyScreen(() =>
      import('#/screens/imagem_versiculo/imagem_versiculo').then((m) => m.ImagemVersiculo),
    ),
    title: 'Criar imagem',
  },
  DiarioOracao: {
    component: lazyScreen(() => import('#/screens/diario/diario').then((m) => m.Diario)),
    title: 'Meu diário de oração',
  },
};

// Takes the whole table because `lazyScreen` receives only a loader and never learns the key its
// result is stored under; here key and component are together. It has to stay below the tables,
// since a `const` cannot be read before its initialiser has run.
nameLazyScreens(ROUTE_SCREENS);
// The pushed screens need their own call, as the two tables are merged only later, in the root. An
// entry added to either table is passed along without further work, but a third table would need a
// call like these.
nameLazyScreens(PUSHED_SCREENS);
