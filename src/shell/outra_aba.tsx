/*
 * Draws the full-screen notice the root shows in place of the app whenever the tab gate's state is
 * anything but 'dona'. It keeps no state of its own: the gate's state comes in as a prop, picks a
 * pair of texts, and decides between a button and a spinner. A tap only calls back to the root,
 * which asks the gate to take over; the gate's next state then arrives as a new prop and redraws
 * the notice.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EstadoAba } from './tab_gate';
import { colors, fontSizes, spacing } from '#/theme';

const JA_ABERTO = 'O Orvena já está aberto em outra aba.';
const ABERTO_EM_OUTRA = 'O Orvena foi aberto em outra aba.';
const USAR_AQUI = 'Usar nesta aba';

/**
 * Keyed by the states that have a notice, plus 'liberada', which is no state but the flag of
 * 'outraAba'. A new kind in `EstadoAba` fails to compile until it has its title and body here, in
 * that order.
 */
const TEXTOS: Record<Exclude<EstadoAba['kind'], 'iniciando' | 'dona'> | 'liberada', [string, string]> = {
  outraAba: [
    JA_ABERTO,
    'Suas marcações e anotações só podem ficar abertas em uma aba de cada vez. Continue na outra aba ou use o ' +
      'Orvena aqui: a outra aba termina de salvar e passa seus dados para esta.',
  ],
  liberada: [
    ABERTO_EM_OUTRA,
    'Esta aba passou seus dados para a outra, sem perder nada. Para voltar a usar o Orvena aqui, toque em ' +
      `“${USAR_AQUI}”.`,
  ],
  tomando: [
    'Abrindo o Orvena nesta aba...',
    'A outra aba está terminando de salvar e passando seus dados para esta.',
  ],
  tomada: [ABERTO_EM_OUTRA, 'Salvando suas alterações e passando seus dados para a outra aba...'],
};

/** In place of the app while another tab holds the databases, or while they pass from one tab to the other. */
export function OutraAba({ estado, onTomar }: { estado: EstadoAba; onTomar(): void }) {
  if (estado.kind === 'iniciando' || estado.kind === 'dona') return null;
  // `{ kind: 'outraAba', liberada: true }` gives 'liberada'; with `false` it stays 'outraAba'. The
  // early return above leaves only kinds that are keys of `TEXTOS`.
  const chave = estado.kind === 'outraAba' && estado.liberada ? 'liberada' : estado.kind;
  const [titulo, texto] = TEXTOS[chave];
  // The button appears only in 'outraAba', released or not, because `tomar()` ignores calls in
  // every other state.
  return (
    <View style={styles.screen} testID="outra-aba">
      <Image source={require('../../assets/icon.png')} style={styles.icon} />
      <Text style={styles.title} accessibilityRole="header">
        {titulo}
      </Text>
      <Text style={styles.text}>{texto}</Text>
      {estado.kind === 'outraAba' ? (
        <Pressable style={styles.button} onPress={onTomar} accessibilityRole="button">
          <Text style={styles.buttonLabel}>{USAR_AQUI}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.accent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.screenBackground,
  },
  icon: { width: 96, height: 96 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.textOnDay, textAlign: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center', maxWidth: 420 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
