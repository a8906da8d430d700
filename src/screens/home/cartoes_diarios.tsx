import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import { PictureStage } from '#/platform/picture';
import type { PictureStageHandle } from '#/platform/picture/types';
import { FUNDOS_IMAGEM } from '#/screens/shared/imagem_versiculo';
import { colors, fontSizes, radii, spacing, verseOfDayText } from '#/theme';
import { TENTAR_DE_NOVO } from '#/ui/estado_tela';
import { Icon } from '#/ui/icon_button';
import { lerUltimaLeitura } from './continuar_lendo_model';
import {
  compartilharVersiculo,
  lerVersiculoDoDia,
  posicaoNoAno,
  type VersiculoDoDia,
} from './versiculo_do_dia_model';

/** A date's day as text ("2026-11-21"), so that a memo follows the day and not the moment. */
const chaveDoDia = (data: Date) => `${data.getFullYear()}-${data.getMonth() + 1}-${data.getDate()}`;
const dataDaChave = (chave: string) => {
  const [ano, mes, dia] = chave.split('-').map(Number);
  return new Date(ano, mes - 1, dia);
};

type Leitura<T> = { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronto'; valor: T };

/** A full-width button of a card: at least 48 units high, accent text on white. */
function BotaoCartao({
  label,
  a11y = label,
  icon,
  onPress,
}: {
  label: string;
  /** What a screen reader says, when the label alone would not tell which card it belongs to. */
  a11y?: string;
  icon: 'share' | 'refresh';
  onPress(): void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={a11y} style={styles.button}>
      <Icon icon={icon} color={colors.accent} size={20} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A read shown with its states: loading, failed (with a way to try again) and done. It runs again when `ler`
 * changes and each time the screen comes back into view.
 */
function useLeitura<T>(ler: () => Promise<T>, what: string, log: (line: string) => void) {
  const focused = useIsFocused();
  const [tentativa, setTentativa] = useState(0);
  const [leitura, setLeitura] = useState<Leitura<T>>({ estado: 'carregando' });
  useEffect(() => {
    if (!focused) return;
    let vale = true;
    ler().then(
      (valor) => {
        if (vale) setLeitura({ estado: 'pronto', valor });
      },
      (error: unknown) => {
        log(`${what} could not be read: ${String(error)}`);
        if (vale) setLeitura({ estado: 'falhou' });
      },
    );
    return () => {
      vale = false;
    };
  }, [ler, what, log, focused, tentativa]);
  const tentarDeNovo = () => {
    setLeitura({ estado: 'carregando' });
    setTentativa((n) => n + 1);
  };
  return [leitura, tentarDeNovo] as const;
}

/** The verse of the day: its words and reference over the day's soft background; a tap opens it in the reader. */
function VersiculoDoDiaCard({ onOpen }: { onOpen(verse: VersiculoDoDia): void }) {
  const deps = useAppDeps();
  // Read on every drawing, so that the menu shown again after midnight has the new day's verse.
  const hoje = chaveDoDia(deps.now());
  const ler = useCallback(() => lerVersiculoDoDia(deps.catalogo, dataDaChave(hoje)), [deps, hoje]);
  const [leitura, carregar] = useLeitura(ler, 'Verse of the day', deps.log);
  const [compartilhando, setCompartilhando] = useState(false);
  const stage = useRef<PictureStageHandle>(null);
  const fundo = FUNDOS_IMAGEM[posicaoNoAno(dataDaChave(hoje)) % FUNDOS_IMAGEM.length].cores;

  const compartilhar = (versiculo: VersiculoDoDia) => {
    if (compartilhando) return;
    setCompartilhando(true);
    compartilharVersiculo(versiculo, posicaoNoAno(dataDaChave(hoje)), {
      png: stage.current ? (picture) => stage.current!.png(picture) : null,
      files: deps.files,
      share: deps.share,
      shareLink: deps.config.shareLink,
      toast: (message) => deps.toast(message),
      log: deps.log,
    })
      .catch((error: unknown) => deps.log(`Verse of the day not shared: ${String(error)}`))
      .finally(() => setCompartilhando(false));
  };

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: fundo[0],
          experimental_backgroundImage: `linear-gradient(180deg, ${fundo[0]}, ${fundo[1]})`,
        },
      ]}
      testID="cartao-versiculo-do-dia"
    >
      <View style={styles.headingRow}>
        <Text style={[styles.heading, styles.headingOnSoft, styles.headingGrow]} accessibilityRole="header">
          Versículo do dia
        </Text>
        {leitura.estado !== 'pronto' ? null : compartilhando ? (
          <View style={styles.iconButton}>
            <ActivityIndicator color={colors.accent} accessibilityLabel="Preparando a imagem" />
          </View>
        ) : (
          <Pressable
            onPress={() => compartilhar(leitura.valor)}
            accessibilityRole="button"
            accessibilityLabel="Compartilhar versículo do dia"
            style={styles.iconButton}
          >
            <Icon icon="share" color={colors.accent} size={22} />
          </Pressable>
        )}
      </View>
      {leitura.estado === 'carregando' ? (
        <View style={styles.state}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Buscando o versículo do dia" />
        </View>
      ) : leitura.estado === 'falhou' ? (
        <View style={styles.state}>
          <Text style={styles.message}>Não foi possível abrir o versículo do dia.</Text>
          <BotaoCartao label={TENTAR_DE_NOVO} icon="refresh" onPress={carregar} />
        </View>
      ) : (
        <>
          {/* Named by what it shows (the verse and its reference); a long verse is cut at three lines. */}
          <Pressable
            onPress={() => onOpen(leitura.valor)}
            accessibilityRole="button"
            accessibilityHint="Abre o versículo na Bíblia"
            style={styles.verse}
          >
            <Text style={styles.verseText} numberOfLines={3}>
              “{leitura.valor.text}”
            </Text>
            <Text style={styles.reference}>{leitura.valor.referencia}</Text>
          </Pressable>
        </>
      )}
      <PictureStage ref={stage} />
    </View>
  );
}

/** Where she stopped reading, when she has read before; a tap opens the reader there. */
function ContinuarLendoCard({ onOpen }: { onOpen(): void }) {
  const deps = useAppDeps();
  const ler = useCallback(() => lerUltimaLeitura(deps), [deps]);
  // Read again at each return to the menu: the reader may have moved on.
  const [leitura, carregar] = useLeitura(ler, 'Last reading', deps.log);

  if (leitura.estado === 'carregando') return null;
  if (leitura.estado === 'falhou') {
    return (
      <View style={[styles.card, styles.plainCard]} testID="cartao-continuar-lendo">
        <Text style={styles.message}>Não foi possível mostrar onde você parou de ler.</Text>
        <BotaoCartao label={TENTAR_DE_NOVO} icon="refresh" onPress={carregar} />
      </View>
    );
  }
  if (!leitura.valor) return null;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`Continuar lendo ${leitura.valor.titulo}`}
      style={[styles.card, styles.plainCard, styles.continuar]}
      testID="cartao-continuar-lendo"
    >
      <Icon icon="menu-book" color={colors.accent} size={32} />
      <View style={styles.continuarText}>
        <Text style={styles.heading}>Continuar lendo</Text>
        <Text style={styles.continuarTitle}>{leitura.valor.titulo}</Text>
      </View>
      <Icon icon="chevron-right" color={colors.textOnDay} size={28} />
    </Pressable>
  );
}

/** The daily cards above the menu tiles: where she stopped reading (when she has), then the day's verse. */
export function CartoesDiarios({
  onOpenVerse,
  onContinue,
}: {
  onOpenVerse(verse: VersiculoDoDia): void;
  onContinue(): void;
}) {
  return (
    <View style={styles.cards}>
      <ContinuarLendoCard onOpen={onContinue} />
      <VersiculoDoDiaCard onOpen={onOpenVerse} />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.base },
  card: {
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  plainCard: { backgroundColor: colors.white },
  heading: {
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    color: colors.accent,
    textTransform: 'uppercase',
  },
  headingOnSoft: { color: verseOfDayText },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: -spacing.sm },
  headingGrow: { flex: 1 },
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: colors.white,
  },
  state: { minHeight: 96, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  message: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
  verse: { minHeight: 48, gap: spacing.sm, paddingVertical: spacing.xs },
  verseText: { fontSize: fontSizes.verse, lineHeight: 26, color: verseOfDayText, fontFamily: 'Georgia' },
  reference: { fontSize: fontSizes.body, fontWeight: 'bold', color: verseOfDayText },
  button: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
  },
  buttonLabel: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.accent },
  continuar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: spacing.sm },
  continuarText: { flex: 1, gap: 2 },
  continuarTitle: { fontSize: fontSizes.title, color: colors.textOnDay },
});
