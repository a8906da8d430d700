import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { BottomSheet } from '#/ui/bottom_sheet';
import { Icon, type IconName } from '#/ui/icon_button';
import { LembreteOpcao } from './lembrete_opcao';

export type MaisOpcao = 'DiarioOracao' | 'MeusDados' | 'Sobre';

const OPCOES: readonly { tela: MaisOpcao; label: string; icon: IconName }[] = [
  { tela: 'DiarioOracao', label: 'Meu diário de oração', icon: 'edit-note' },
  { tela: 'MeusDados', label: 'Meus dados', icon: 'save-alt' },
  { tela: 'Sobre', label: 'Sobre', icon: 'info-outline' },
];

/**
 * The small sheet of the title bar's "more" action: her prayer journal, her data, the about screen and the daily
 * reminder.
 */
export function MaisOpcoes({
  visible,
  onClose,
  onOpen,
}: {
  visible: boolean;
  onClose(): void;
  onOpen(tela: MaisOpcao): void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {OPCOES.map((opcao) => (
        <Pressable
          key={opcao.tela}
          onPress={() => onOpen(opcao.tela)}
          accessibilityRole="button"
          style={styles.row}
        >
          <Icon icon={opcao.icon} color={colors.accent} />
          <Text style={styles.label}>{opcao.label}</Text>
        </Pressable>
      ))}
      <LembreteOpcao />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  label: { fontSize: fontSizes.body, color: colors.textOnDay },
});
