import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';
import { Icon, type IconName } from './icon_button';

/** The words of the button that asks again after a failed load. */
export const TENTAR_DE_NOVO = 'Tentar de novo';

/** Where a screen's content stands while it loads from somewhere. */
export type Carga = 'carregando' | 'falhou' | 'pronto';

/** A spinner in the place the content will take. */
export function Carregando({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.tela, style]}
      testID="estado-carregando"
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <ActivityIndicator aria-hidden size="large" color={colors.accent} />
    </View>
  );
}

/**
 * Nothing to show: an icon and one sentence that says what to do; a line under it on how to fill the list, and a
 * button that leads there, when the screen gives them.
 */
export function Vazio(props: {
  icone: IconName;
  texto: string;
  detalhe?: string;
  acao?: { label: string; onPress(): void };
}) {
  const { icone, texto, detalhe, acao } = props;
  return (
    <View style={styles.tela} testID="estado-vazio">
      <Icon icon={icone} size={48} color={colors.grey} />
      <Text style={styles.texto}>{texto}</Text>
      {detalhe ? <Text style={styles.detalhe}>{detalhe}</Text> : null}
      {acao ? <BotaoAcao label={acao.label} onPress={acao.onPress} /> : null}
    </View>
  );
}

/** The button that loads again, in the app's crimson. */
function BotaoTentarDeNovo({ onPress }: { onPress(): void }) {
  return <BotaoAcao label={TENTAR_DE_NOVO} onPress={onPress} />;
}

/** A button in the app's crimson that leads on from a screen's state ("Abrir a Bíblia", "Limpar filtro"). */
export function BotaoAcao({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable style={styles.botao} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.botaoTexto}>{label}</Text>
    </Pressable>
  );
}

/** The content could not be loaded: what failed, in her words, and a way to ask again. */
export function Falhou({ texto, onTentarDeNovo }: { texto: string; onTentarDeNovo(): void }) {
  return (
    <View style={styles.tela} testID="estado-falhou" accessibilityRole="alert">
      <Icon icon="cloud-off" size={48} color={colors.grey} />
      <Text style={styles.texto}>{texto}</Text>
      <BotaoTentarDeNovo onPress={onTentarDeNovo} />
    </View>
  );
}

/** A strip over content that is still shown but could not be brought up to date. */
export function Desatualizado({ texto, onTentarDeNovo }: { texto: string; onTentarDeNovo(): void }) {
  return (
    <View style={styles.faixa} testID="estado-desatualizado" accessibilityRole="alert">
      <Text style={styles.faixaTexto}>{texto}</Text>
      <Pressable
        style={styles.faixaBotao}
        onPress={onTentarDeNovo}
        accessibilityRole="button"
        accessibilityLabel={TENTAR_DE_NOVO}
      >
        <Text style={styles.faixaBotaoTexto}>{TENTAR_DE_NOVO}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  texto: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
  detalhe: { fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
  botao: {
    minHeight: minTouch,
    minWidth: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
  },
  botaoTexto: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  faixaTexto: { flex: 1, fontSize: fontSizes.small, color: colors.textOnDay },
  faixaBotao: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: spacing.lg },
  faixaBotaoTexto: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.accent },
});
