import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '#/deps/routes';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import { verseListStyles as styles } from '#/screens/shared/verse_card';
import { textoVersoTema, TOAST_COPIADO } from './lista_temas_model';

/** The verses of one theme, in the order the database keeps them, paged like every long list. */
export function VersosTema({ navigation, route }: ScreenProps<'VersosTema'>) {
  const { tema, versos } = route.params;
  useLayoutEffect(() => navigation.setOptions({ title: tema }), [navigation, tema]);
  return (
    <PagedVerseCards
      verses={versos}
      testID="versos-tema"
      textOf={textoVersoTema}
      copyToast={TOAST_COPIADO}
      renderText={(verse) => <Text style={styles.verseText}>{verse.text}</Text>}
    />
  );
}
