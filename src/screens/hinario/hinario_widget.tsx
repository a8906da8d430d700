import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { Hinario } from '#/records/hinario/hinario';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { storageProblemOf } from '#/platform/sqlite/types';
import { mensagemDados } from '#/screens/shared/dados_indisponiveis';
import { type EntradaHinario } from './hinarios';

export interface HinarioWidgetProps {
  hinario: EntradaHinario;
  getSongs(db: string): Promise<Hinario[]>;
  /** Takes the hymns once they are read. */
  onSongs(hinos: Hinario[], hinario: EntradaHinario): void;
}

/** One entry of the hymnal chooser: a flat grey text button that reads its hymnal and hands the hymns on. */
export function HinarioWidget({ hinario, getSongs, onSongs }: HinarioWidgetProps) {
  const { log, toast } = useAppDeps();
  const onPress = () => {
    getSongs(hinario.db).then(
      (hinos) => onSongs(hinos, hinario),
      (error: unknown) => {
        log(`Hymnal ${hinario.db} not opened: ${String(error)}`);
        // "Não foi possível abrir o hinário." and what to do about it.
        const { titulo, texto } = mensagemDados('hinario', storageProblemOf(error));
        toast(`${titulo} ${texto}`);
      },
    );
  };
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button">
      <Text style={styles.name}>{hinario.name}</Text>
    </Pressable>
  );
}

export interface HinarioChooserProps {
  hinarios: readonly EntradaHinario[];
  getSongs(db: string): Promise<Hinario[]>;
  /**
   * `goHinario`: closes the chooser and opens the list. Called for the first hymnal read while the chooser is
   * shown; a reading that ends after it closed (dismissed, or a second tap) is dropped.
   */
  onSongs(hinos: Hinario[], hinario: EntradaHinario): void;
  onDismiss(): void;
}

/** "Selecione o Hinário:": one entry per hymnal, closed by a tap outside it. */
export function HinarioChooser({ hinarios, getSongs, onSongs, onDismiss }: HinarioChooserProps) {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const whileShown = (hinos: Hinario[], hinario: EntradaHinario) => {
    if (!shown.current) return;
    shown.current = false;
    onSongs(hinos, hinario);
  };
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
      <Text style={styles.heading}>Selecione o Hinário:</Text>
      <View style={styles.divider} />
      {hinarios.map((hinario, index) => (
        <View key={hinario.db}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <HinarioWidget hinario={hinario} getSongs={getSongs} onSongs={whileShown} />
        </View>
      ))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: 250,
    minWidth: 250,
    paddingHorizontal: 0,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textOnDay,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  entry: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  name: { fontSize: fontSizes.body, fontWeight: 'normal', color: colors.textMuted },
});
