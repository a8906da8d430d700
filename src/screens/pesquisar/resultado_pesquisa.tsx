import { useMemo } from 'react';

import { useAppDeps } from '#/app/deps';
import type { Verse } from '#/models/biblia/verse';
import type { ScreenProps } from '#/app/routes';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import type { PagedSource } from '#/screens/shared/paging';
import { textoResultado } from './pesquisa_model';
import { SubstringHighlight } from './substring_highlight';

/** The verses a search found, each with the searched word drawn in bold. */
export function ResultadoPesquisa({ route }: ScreenProps<'ResultadoPesquisa'>) {
  const { palavra, ids, primeiros } = route.params;
  const { biblia, config } = useAppDeps();
  // The first page came with the search; the rest is read by id as the list grows.
  const source = useMemo<PagedSource<Verse>>(
    () => ({
      total: ids.length,
      first: primeiros,
      load: (from, to) => biblia.getVersosPorIds(ids.slice(from, to)),
    }),
    [biblia, ids, primeiros],
  );
  return (
    <PagedVerseCards
      source={source}
      testID="resultados"
      textOf={(verse) => textoResultado(verse, config.shareLink)}
      copyToast={{ position: 'center' }}
      renderText={(verse) => <SubstringHighlight text={String(verse.text ?? '')} term={palavra} />}
    />
  );
}
