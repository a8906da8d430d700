import { useRoute, type RouteProp } from '@react-navigation/native';

import { appConfig } from '#/config';
import type { Verse } from '#/models/biblia/verse';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import { textoResultado } from './pesquisa';
import { SubstringHighlight } from './substring_highlight';

export interface ResultadoPesquisaParams {
  resultados: Verse[];
  palavra: string;
}

/** The verses a search found, each with the searched word drawn in bold. */
export function ResultadoPesquisa() {
  const { resultados, palavra } = useRoute<RouteProp<{ r: ResultadoPesquisaParams }, 'r'>>().params;
  return (
    <PagedVerseCards
      verses={resultados}
      testID="resultados"
      textOf={(verse) => textoResultado(verse, appConfig.shareLink)}
      copyToast={{ position: 'center' }}
      renderText={(verse) => <SubstringHighlight text={String(verse.text ?? '')} term={palavra} />}
    />
  );
}
