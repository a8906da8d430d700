import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { appConfig } from '#/config';
import type { Verse } from '#/models/biblia/verse';
import { bibliaProvider } from '#/providers/instances';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import type { PagedSource } from '#/screens/shared/paging';
import { textoResultado } from './pesquisa';
import { SubstringHighlight } from './substring_highlight';

/** The searched word, the ids of every verse found (in order) and the maps of the first page of them. */
export interface ResultadoPesquisaParams {
  palavra: string;
  ids: readonly number[];
  primeiros: Verse[];
}

/** The verses a search found, each with the searched word drawn in bold. */
export function ResultadoPesquisa() {
  const { palavra, ids, primeiros } = useRoute<RouteProp<{ r: ResultadoPesquisaParams }, 'r'>>().params;
  const source = useMemo<PagedSource<Verse>>(
    () => ({
      total: ids.length,
      first: primeiros,
      load: (from, to) => bibliaProvider.getVersosPorId(ids.slice(from, to)),
    }),
    [ids, primeiros],
  );
  return (
    <PagedVerseCards
      source={source}
      testID="resultados"
      textOf={(verse) => textoResultado(verse, appConfig.shareLink)}
      copyToast={{ position: 'center' }}
      renderText={(verse) => <SubstringHighlight text={String(verse.text ?? '')} term={palavra} />}
    />
  );
}
