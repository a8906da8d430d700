import MaterialIcons from '#/ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { Verse } from '#/records/biblia/verse';
import type { ScreenProps, StackNavigation } from '#/deps/routes';
import { PagedVerseCards } from '#/screens/shared/paged_verse_cards';
import type { PagedSource } from '#/screens/shared/paging';
import { colors, fontSizes, spacing } from '#/theme';
import { IconLabelButton } from '#/ui/icon_button';
import { abrirReferencia } from './abrir_referencia';
import { textoNenhum, textoPesquisadoEm, textoResultado, textoTotal } from './pesquisa';
import type { Referencia } from '#/screens/shared/referencia';
import { SubstringHighlight } from './substring_highlight';

/**
 * The verses a search found, each with the searched words drawn in bold, under their number; the place the text
 * names first when it is also a reference; and when nothing was found, a message that says so and where.
 */
export function ResultadoPesquisa({ route }: ScreenProps<'ResultadoPesquisa'>) {
  const { palavra, ids, primeiros, onde, referencia } = route.params;
  const { biblia, config } = useAppDeps();
  const navigation = useNavigation<StackNavigation>();
  // The first page came with the search; the rest is read by id as the list grows.
  const source = useMemo<PagedSource<Verse>>(
    () => ({
      total: ids.length,
      first: primeiros,
      load: (from, to) => biblia.getVersosPorIds(ids.slice(from, to)),
    }),
    [biblia, ids, primeiros],
  );
  const header = (
    <>
      {referencia ? <AbrirReferencia referencia={referencia} navigation={navigation} /> : null}
      {ids.length > 0 ? (
        <Text style={styles.total} accessibilityRole="header" testID="resultados-total">
          {textoTotal(ids.length)}
        </Text>
      ) : (
        <View style={styles.empty} testID="resultados-nenhum">
          <Text style={styles.emptyText} accessibilityRole="header">
            {textoNenhum(palavra)}
          </Text>
          <Text style={styles.where}>{textoPesquisadoEm(onde)}</Text>
          <IconLabelButton
            icon="search"
            label="PESQUISAR OUTRA PALAVRA"
            size="medium"
            onPress={() => navigation.goBack()}
          />
        </View>
      )}
    </>
  );
  return (
    <PagedVerseCards
      source={source}
      testID="resultados"
      header={header}
      textOf={(verse) => textoResultado(verse, config.shareLink)}
      copyToast={{ position: 'center' }}
      renderText={(verse) => <SubstringHighlight text={String(verse.text ?? '')} term={palavra} />}
    />
  );
}

/** The typed reference as a card of its own, above the verses the same text finds as words. */
function AbrirReferencia({
  referencia,
  navigation,
}: {
  referencia: Referencia;
  navigation: StackNavigation;
}) {
  return (
    <Pressable
      style={styles.reference}
      onPress={() => abrirReferencia(navigation, referencia)}
      accessibilityRole="button"
      accessibilityLabel={`Abrir ${referencia.rotulo}`}
    >
      <MaterialIcons name="menu-book" size={24} color={colors.accent} />
      <Text style={styles.referenceText}>Abrir {referencia.rotulo}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.textOnDay} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  total: {
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: colors.textOnDay,
    paddingHorizontal: spacing.xs,
  },
  empty: { backgroundColor: colors.white, borderRadius: 5, padding: spacing.lg, gap: spacing.md },
  emptyText: { fontSize: fontSizes.large, color: colors.textOnDay },
  where: { fontSize: fontSizes.body, color: colors.textSecondary },
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: spacing.md,
  },
  referenceText: { flex: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
});
