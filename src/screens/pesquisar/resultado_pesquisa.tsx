import { appConfig } from '#/config';
import type { ScreenProps } from '#/routes';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import { textoResultado } from './pesquisa';
import { SubstringHighlight } from './substring_highlight';

/** The verses a search found, each with the searched word drawn in bold. */
export function ResultadoPesquisa({ route }: ScreenProps<'ResultadoPesquisa'>) {
  const { resultados, palavra } = route.params;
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
