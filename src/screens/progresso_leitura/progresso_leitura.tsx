import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { useAppDeps, useController } from '#/deps/deps';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { useDrawnRows } from '#/screens/shared/drawn_rows';
import { colors, fontSizes, spacing } from '#/theme';
import { Icon, type IconName } from '#/ui/icon_button';
import {
  carregarProgresso,
  fracaoBarra,
  ProgressoGuardado,
  textoContagem,
  textoDias,
  textoPercentual,
  type Contagem,
  type ProgressoBiblia,
} from './progresso_leitura_model';

const SEM_LIVROS: ProgressoBiblia['livros'] = [];

/** The counts last drawn, for a re-opening that nothing has changed since. */
const guardado = new ProgressoGuardado();

/**
 * How much of the Bible has been read: the whole, each testament and every book, read on opening (a re-opening
 * after nothing changed draws the counts read last, at once).
 */
export function ProgressoLeitura() {
  const { biblia, catalogo, db, log, now } = useAppDeps();
  const lidos = useController((s) => s.capitulosLidos);
  const [progresso, setProgresso] = useState<ProgressoBiblia | null>(() => guardado.para(lidos, now()));
  // The counts need both the Bible and her chapters read: either missing is said, not spun over.
  const problemaBiblia = useProblemaDosDados(biblia.status);
  const problemaUsuario = useProblemaDosDados(db.status);
  // The books a screen shows are drawn in the first frame, the rest right after it.
  const livros = useDrawnRows(progresso?.livros ?? SEM_LIVROS);

  useEffect(() => {
    let ativo = true;
    const agora = now();
    if (guardado.para(lidos, agora)) return;
    carregarProgresso({ biblia: catalogo, db, now }).then(
      (p) => {
        guardado.guardar(lidos, agora, p);
        if (ativo) setProgresso(p);
      },
      // The spinner stays: there is nothing to show without the counts.
      (error: unknown) => log(`Could not read the reading progress: ${String(error)}`),
    );
    return () => {
      ativo = false;
    };
  }, [catalogo, db, log, now, lidos]);

  if (problemaBiblia) return <DadosIndisponiveis banco="biblia" problema={problemaBiblia} />;
  if (problemaUsuario) return <DadosIndisponiveis banco="usuario" problema={problemaUsuario} />;
  if (!progresso) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator
          accessibilityLabel="Carregando"
          color={colors.accent}
          size="large"
          style={styles.spinner}
        />
      </View>
    );
  }
  if (progresso.livros.length === 0) return <View style={styles.screen} />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      // Text only, no control to tab to: the page itself takes the keyboard's focus, so arrows can scroll it.
      tabIndex={0}
    >
      <View style={styles.streak} testID="sequencia-leitura">
        <Sequencia titulo="Sequência atual" dias={progresso.sequencia.atual} icon="local-fire-department" />
        <Sequencia titulo="Maior sequência" dias={progresso.sequencia.maisLonga} icon="emoji-events" />
      </View>
      <View style={styles.gap20} />
      <Linha titulo="Toda Bíblia" contagem={progresso.todaBiblia} secao />
      <View style={styles.gap20} />
      <Linha titulo="Antigo Testamento" contagem={progresso.antigo} secao />
      <View style={styles.gap20} />
      <Linha titulo="Novo Testamento" contagem={progresso.novo} secao />
      <View style={styles.gap10} />
      {/* Medium rectangle ad: the advertising views fill this place. */}
      <BannerMediumWidget />
      {livros.map((livro, i) => (
        <View key={`${i}-${livro.nome}`} style={styles.book}>
          <Linha titulo={livro.nome} contagem={livro.contagem} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One run of reading days: how many days in a row she marked a chapter read. */
function Sequencia({ titulo, dias, icon }: { titulo: string; dias: number; icon: IconName }) {
  return (
    <View style={styles.streakBox} accessible accessibilityLabel={`${titulo}: ${textoDias(dias)}`}>
      <Icon icon={icon} color={colors.accent} size={28} />
      <Text style={styles.streakDays}>{textoDias(dias)}</Text>
      <Text style={styles.streakTitle}>{titulo}</Text>
    </View>
  );
}

function Linha({ titulo, contagem, secao }: { titulo: string; contagem: Contagem; secao?: boolean }) {
  const fracao = fracaoBarra(contagem);
  return (
    <View testID={secao ? `secao-${titulo}` : `livro-${titulo}`} accessibilityLabel={titulo}>
      <View style={styles.line}>
        <Text style={[styles.title, secao && styles.sectionTitle]}>{titulo}</Text>
        <Text style={styles.count}>{textoContagem(contagem)}</Text>
        <Text style={styles.count}>{textoPercentual(contagem)}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fracao * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: spacing.wide },
  page: { padding: spacing.wide },
  gap20: { height: 20 },
  gap10: { height: 10 },
  book: { marginTop: spacing.page },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.snug, marginBottom: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.large, color: colors.textOnDay },
  sectionTitle: { fontWeight: 'bold' },
  count: { fontSize: fontSizes.body, color: colors.textOnDay },
  track: { height: 7, backgroundColor: colors.trackGrey, borderRadius: 3.5, overflow: 'hidden' },
  fill: { height: 7, backgroundColor: colors.progress },
  streak: { flexDirection: 'row', gap: spacing.md },
  streakBox: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  streakDays: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.textOnDay },
  streakTitle: { fontSize: fontSizes.body, color: colors.textOnDay },
});
