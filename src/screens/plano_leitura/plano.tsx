import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { CheckboxLine } from '#/ui/checkbox';
import { IconButton } from '#/ui/icon_button';
import { openInReader } from '#/screens/shared/jump';
import type { EntradaCalendario } from './calendario_model';
import {
  alvoNoLeitor,
  diaInicial,
  getProgresso,
  getValueBoxMarcarTodos,
  capituloEstaLido,
  isHoje,
  linhaProgresso,
  marcarCapitulo,
  marcarTodos,
  textoBadge,
  textoChip,
} from './progresso_plano_model';

const CAPITULO_NAO_ABRIU = 'Não foi possível abrir o capítulo. Tente de novo.';

const CHIP_WIDTH = 84;
const CHIP_GAP = 6;
const CHIP_STEP = CHIP_WIDTH + CHIP_GAP;

/** One plan, day by day: the strip of dated days, the progress, and the chapters of the selected day. */
export function Plano({ navigation, route }: ScreenProps<'Plano'>) {
  const { titulo, calendario, id, qtdCaps } = route.params;
  const { controller, writers, now, catalogo, toast, log } = useAppDeps();
  const marcacaoDeps = { controller, writers };
  const [hoje] = useState(() => now());
  const [inicial] = useState(() => diaInicial(calendario, hoje));
  const [dia, setDia] = useState(inicial);
  const linhas = useController((s) => s.capsLidosPlanoLeitura);
  const strip = useRef<FlatList<number>>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: titulo });
  }, [navigation, titulo]);

  /** Opens the chapter in the reader; marking it read there ticks it here too. */
  const ler = (entrada: EntradaCalendario) => {
    catalogo.livros().then(
      (livros) => {
        const alvo = alvoNoLeitor(entrada, dia, id, livros);
        if (alvo) openInReader(navigation, alvo);
        else toast(CAPITULO_NAO_ABRIU);
      },
      (error: unknown) => {
        log(`Plan chapter could not be opened: ${String(error)}`);
        toast(CAPITULO_NAO_ABRIU);
      },
    );
  };

  const indices = useMemo(() => calendario.map((_, i) => i), [calendario]);
  const entradas = calendario[dia] ?? [];
  const diaCompleto = getValueBoxMarcarTodos(linhas, id, dia, entradas);

  // The strip opens with the selected day's chip at its leading edge; later layouts leave the scroll alone.
  const posicionada = useRef(false);
  const levarAoInicio = useCallback(() => {
    if (posicionada.current) return;
    posicionada.current = true;
    strip.current?.scrollToOffset({ offset: inicial * CHIP_STEP, animated: false });
  }, [inicial]);

  return (
    <View style={styles.screen}>
      <FlatList
        ref={strip}
        testID="faixa-dias"
        horizontal
        data={indices}
        keyExtractor={(i) => String(i)}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: CHIP_STEP, offset: CHIP_STEP * index, index })}
        initialScrollIndex={inicial}
        onLayout={levarAoInicio}
        renderItem={({ item: i }) => {
          const primeira = calendario[i][0];
          const selecionado = i === dia;
          const deHoje = primeira !== undefined && isHoje(primeira, hoje);
          return (
            <Pressable
              onPress={() => setDia(i)}
              accessibilityRole="button"
              // The day shown: "current" (a button cannot be "selected").
              {...(selecionado ? { 'aria-current': 'true' } : {})}
              // Named as it reads: the day and its date.
              accessibilityLabel={primeira ? `${textoChip(i)} ${textoBadge(primeira)}` : textoChip(i)}
              style={[styles.chip, selecionado && styles.chipSelected]}
            >
              {/* The space keeps the day and its date apart in what a screen reader reads. */}
              <Text style={styles.chipText}>{`${textoChip(i)} `}</Text>
              {primeira ? (
                <View style={[styles.badge, deHoje && styles.badgeToday]}>
                  <Text style={[styles.badgeText, deHoje && styles.badgeTextToday]}>
                    {textoBadge(primeira)}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
      <Text style={styles.progress} testID="progresso-plano">
        {linhaProgresso(dia, calendario.length, getProgresso(linhas, id, qtdCaps))}
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        <CheckboxLine
          label="Marcar todos como já lidos"
          checked={diaCompleto}
          bold
          onPress={() => marcarTodos(entradas, dia, id, marcacaoDeps)}
        />
        <View style={styles.divider} />
        {entradas.map((entrada) => (
          <View key={entrada.id} style={styles.chapterRow}>
            <View style={styles.chapterBox}>
              <CheckboxLine
                label={`${entrada.nome_book}: ${entrada.cap_lido}`}
                checked={capituloEstaLido(linhas, id, entrada)}
                onPress={() => marcarCapitulo(entrada, dia, id, marcacaoDeps)}
              />
            </View>
            <IconButton
              icon="menu-book"
              label={`Ler ${entrada.nome_book} ${entrada.cap_lido}`}
              onPress={() => ler(entrada)}
              style={styles.read}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  strip: { height: 70, flexGrow: 0 },
  stripContent: { paddingVertical: spacing.xs },
  chip: {
    width: CHIP_WIDTH,
    marginRight: CHIP_GAP,
    height: 62,
    borderWidth: 2,
    borderRadius: 8,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  chipSelected: { borderColor: colors.accent },
  chipText: { fontSize: fontSizes.label, color: colors.textOnDay },
  badge: {
    backgroundColor: colors.trackGrey,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeToday: { backgroundColor: colors.accent },
  badgeText: { fontSize: fontSizes.caption, color: colors.textOnDay },
  badgeTextToday: { color: colors.white, fontWeight: 'bold' },
  progress: {
    fontSize: fontSizes.body,
    color: colors.textOnDay,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.base,
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  chapterRow: { flexDirection: 'row', alignItems: 'center' },
  chapterBox: { flex: 1 },
  read: { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.scrimLight,
    marginVertical: spacing.xs,
  },
});
