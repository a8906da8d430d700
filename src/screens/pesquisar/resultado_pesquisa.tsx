import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { appConfig } from '../../config';
import { verseReference } from '../../models/biblia/reference';
import type { Verse } from '../../models/biblia/verse';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import type { StackParamList } from '../../routes';
import { showToast } from '../../ui/toast';
import { openInReader } from '../biblia/jump';
import { firstPage, nextPage, PAGE_SIZE } from '../shared/paging';
import { textoResultado } from './pesquisa';
import { useOnScrollEnd } from '../shared/scroll_end';
import { SubstringHighlight } from './substring_highlight';
import { VerseCard, verseListStyles as styles } from '../shared/verse_card';

export interface ResultadoPesquisaParams {
  resultados: Verse[];
  palavra: string;
}

/** The verses a search found, 50 at first and 50 more each time the list is scrolled to its very bottom. */
export function ResultadoPesquisa() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  const { resultados, palavra } = useRoute<RouteProp<{ r: ResultadoPesquisaParams }, 'r'>>().params;
  const [pagina, setPagina] = useState(() => ({ shownCount: PAGE_SIZE, shown: firstPage(resultados) }));

  const getMoreData = useCallback(() => setPagina((p) => nextPage(p.shownCount, resultados)), [resultados]);
  const onScroll = useOnScrollEnd(pagina.shown, getMoreData);

  const copyorshare = async (verse: Verse, mode: 'copy' | 'share') => {
    const text = textoResultado(verse, appConfig.shareLink);
    if (mode === 'share') await shareText(text);
    else if (await copyText(text)) showToast('Texto copiado!', { position: 'center' });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="resultados"
    >
      {pagina.shown.map((verse, index) => (
        <VerseCard
          key={`${String(verse.id)}-${index}`}
          reference={verseReference(verse)}
          onOpen={() => openInReader(navigation, verse)}
          onCopy={() => copyorshare(verse, 'copy')}
          onShare={() => copyorshare(verse, 'share')}
        >
          <SubstringHighlight text={String(verse.text ?? '')} term={palavra} />
        </VerseCard>
      ))}
      <View style={styles.closingRow} />
    </ScrollView>
  );
}
