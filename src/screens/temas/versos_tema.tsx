import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { verseReference } from '../../models/biblia/reference';
import type { VerseTema } from '../../models/biblia/verse_tema';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import type { StackParamList } from '../../routes';
import { showToast } from '../../ui/toast';
import { openInReader } from '../biblia/jump';
import { useOnScrollEnd } from '../shared/scroll_end';
import { VerseCard, verseListStyles as styles } from '../shared/verse_card';
import { firstPage, nextPage, PAGE_SIZE } from '../shared/paging';
import { textoVersoTema, TOAST_COPIADO } from './lista_temas';

export interface VersosTemaParams {
  tema: string;
  versos: VerseTema[];
}

/** The verses of one theme, in the order the database keeps them, paged like every long list. */
export function VersosTema() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  const { tema, versos } = useRoute<RouteProp<{ v: VersosTemaParams }, 'v'>>().params;
  const [pagina, setPagina] = useState(() => ({ shownCount: PAGE_SIZE, shown: firstPage(versos) }));

  useLayoutEffect(() => navigation.setOptions({ title: tema }), [navigation, tema]);

  const getMoreData = useCallback(() => setPagina((p) => nextPage(p.shownCount, versos)), [versos]);
  const onScroll = useOnScrollEnd(pagina.shown, getMoreData);

  const copyorshare = async (verse: VerseTema, mode: 'copy' | 'share') => {
    const text = textoVersoTema(verse);
    if (mode === 'share') await shareText(text);
    else if (await copyText(text)) showToast('Texto copiado!', TOAST_COPIADO);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="versos-tema"
    >
      {pagina.shown.map((verse, index) => (
        <VerseCard
          key={`${String(verse.id)}-${index}`}
          reference={verseReference(verse)}
          onOpen={() => openInReader(navigation, verse)}
          onCopy={() => copyorshare(verse, 'copy')}
          onShare={() => copyorshare(verse, 'share')}
        >
          <Text style={styles.verseText}>{verse.text}</Text>
        </VerseCard>
      ))}
      <View style={styles.closingRow} />
    </ScrollView>
  );
}
