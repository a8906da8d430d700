import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { verseReference } from '#/models/biblia/reference';
import type { JsonMap } from '#/models/record';
import { copyText } from '#/platform/clipboard';
import { shareText } from '#/platform/share';
import type { StackNavigation } from '#/routes';
import { showToast, type ToastStyle } from '#/ui/toast';
import { openInReader } from './jump';
import { firstPage, nextPage, PAGE_SIZE } from './paging';
import { useOnScrollEnd } from './scroll_end';
import { VerseCard, verseListStyles as styles } from './verse_card';

export interface PagedVerseCardsProps<V extends JsonMap> {
  verses: readonly V[];
  testID: string;
  /** The text that copy and share hand over for a verse. */
  textOf(verse: V): string;
  /** Where and how "Texto copiado!" shows. */
  copyToast: ToastStyle;
  /** The verse text as the card draws it. */
  renderText(verse: V): ReactNode;
}

/**
 * A list of verse cards (open in the reader, copy, share), 50 at first and 50 more each time it is scrolled to
 * its very bottom.
 */
export function PagedVerseCards<V extends JsonMap>({
  verses,
  testID,
  textOf,
  copyToast,
  renderText,
}: PagedVerseCardsProps<V>) {
  const navigation = useNavigation<StackNavigation>();
  const [pagina, setPagina] = useState(() => ({ shownCount: PAGE_SIZE, shown: firstPage(verses) }));
  const getMoreData = useCallback(() => setPagina((p) => nextPage(p.shownCount, verses)), [verses]);
  const onScroll = useOnScrollEnd(pagina.shown, getMoreData);

  const copyorshare = async (verse: V, mode: 'copy' | 'share') => {
    const text = textOf(verse);
    if (mode === 'share') await shareText(text);
    else if (await copyText(text)) showToast('Texto copiado!', copyToast);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {pagina.shown.map((verse, index) => (
        <VerseCard
          key={`${String(verse.id)}-${index}`}
          reference={verseReference(verse)}
          onOpen={() => openInReader(navigation, verse)}
          onCopy={() => copyorshare(verse, 'copy')}
          onShare={() => copyorshare(verse, 'share')}
        >
          {renderText(verse)}
        </VerseCard>
      ))}
      <View style={styles.closingRow} />
    </ScrollView>
  );
}
