import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { StorageProblem } from '#/platform/sqlite/types';
import type { DatabaseStatus } from '#/providers/bundled_database';
import { colors, fontSizes, spacing } from '#/theme';
import { mensagemDados, type Banco } from './dados_indisponiveis';

/** The problem of a database a screen depends on, null while it opens or works; the view redraws on a change. */
export function useProblemaDosDados(status: StoreApi<DatabaseStatus>): StorageProblem | null {
  return useStore(status, (s) => s.problem);
}

/**
 * Says that a database could not be opened and what to do, in place of what the screen would show (`tela`), or
 * as a strip over it when the screen still works without that database (`faixa`).
 */
export function DadosIndisponiveis({
  banco,
  problema,
  forma = 'tela',
}: {
  banco: Banco;
  problema: StorageProblem;
  forma?: 'tela' | 'faixa';
}) {
  const { titulo, texto } = mensagemDados(banco, problema);
  return (
    <View
      style={forma === 'tela' ? styles.tela : styles.faixa}
      accessibilityRole="alert"
      testID={`dados-indisponiveis-${banco}`}
    >
      <Text style={styles.titulo}>{titulo}</Text>
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.white,
  },
  faixa: {
    padding: spacing.md,
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titulo: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay, textAlign: 'center' },
  texto: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
});
