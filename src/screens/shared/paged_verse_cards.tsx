import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { verseReference } from '#/models/biblia/reference';
import type { JsonMap } from '#/models/record';
import { copyText } from '#/platform/clipboard';
import { debugLog } from '#/platform/log';
import { useAppDeps } from '#/app/deps';
import type { StackNavigation } from '#/app/routes';
import { showToast, type ToastStyle } from '#/ui/toast';
import { openInReader } from './jump';
import { useDrawnRows } from './drawn_rows';
import { arraySource, growPaging, PAGE_SIZE, type PagedSource, type Paging } from './paging';
import { useOnScrollEnd } from './scroll_end';
import { VerseCard, verseListStyles as styles } from './verse_card';

export type PagedVerseCardsProps<V extends JsonMap> = (
  | { verses: readonly V[]; source?: undefined }
  /** Rows known by their number and first page, fetched as the list grows. */
  | { source: PagedSource<V>; verses?: undefined }
) & {
  testID: string;
  /** The text that copy and share hand over for a verse. */
  textOf(verse: V): string;
  /** Where and how "Texto copiado!" shows. */
  copyToast: ToastStyle;
  /** The verse text as the card draws it. */
  renderText(verse: V): ReactNode;
};

/**
 * A list of verse cards (open in the reader, copy, share), 50 at first and 50 more each time it is scrolled to
 * its very bottom.
 */
export function PagedVerseCards<V extends JsonMap>({
  verses,
  source: given,
  testID,
  textOf,
  copyToast,
  renderText,
}: PagedVerseCardsProps<V>) {
  const navigation = useNavigation<StackNavigation>();
  const { share } = useAppDeps();
  const source = useMemo(() => given ?? arraySource(verses!), [given, verses]);
  const [pagina, setPagina] = useState<Paging<V>>(() => ({
    shownCount: PAGE_SIZE,
    shown: [...source.first],
  }));
  const getMoreData = useCallback(() => {
    growPaging(pagina, source, debugLog).then(setPagina);
  }, [pagina, source]);
  const drawn = useDrawnRows(pagina.shown);
  const onScroll = useOnScrollEnd(pagina.shown, getMoreData, drawn === pagina.shown);

  const copyorshare = async (verse: V, mode: 'copy' | 'share') => {
    const text = textOf(verse);
    if (mode === 'share') await share(text);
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
      {drawn.map((verse, index) => (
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
      {/* The closing row carries the list's end mark once every shown row is drawn. */}
      <View style={styles.closingRow} testID={drawn === pagina.shown ? `${testID}-fim` : undefined} />
    </ScrollView>
  );
}
