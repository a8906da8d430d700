import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, markColor, minTouch, spacing } from '#/theme';
import { IconButton } from '#/ui/icon_button';
import { useToastClearance } from '#/ui/toast';
import { MARK_COLOURS } from './palette';

/** A colour swatch: a 34 by 34 square of its colour, without a label, in a touch area of 48×48. */
function BoxColor({ cor, name, onPress }: { cor: number; name: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.touch}
      accessibilityRole="button"
      accessibilityLabel={`Marcar de ${name}`}
    >
      <View style={[styles.box, { backgroundColor: markColor(cor) }]} />
    </Pressable>
  );
}

export interface ActionBarProps {
  onAnnotate(): void;
  onCopy(): void;
  onShare(): void;
  onPicture(): void;
  onUnmark(): void;
  onMark(cor: number): void;
}

/** The "X" that takes the marks of the selected verses away. */
function Desmarcar({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.touch}
      accessibilityRole="button"
      accessibilityLabel="Remover marcação"
    >
      <View style={[styles.box, styles.unmark]}>
        <Text style={styles.unmarkLabel}>X</Text>
      </View>
    </Pressable>
  );
}

/** Below this width the "X" and the six swatches, 48 wide each, no longer fit one row. */
const ONE_ROW_WIDTH = 7 * minTouch + 2 * spacing.sm;

/**
 * The bar over the bottom of the reader while verses are selected. On a screen too narrow for the "X" and the
 * six swatches in one row (320 px), the "X" joins the icons of the first row.
 */
export function ActionBar({ onAnnotate, onCopy, onShare, onPicture, onUnmark, onMark }: ActionBarProps) {
  const onLayout = useToastClearance();
  const narrow = useWindowDimensions().width < ONE_ROW_WIDTH;
  // Five buttons in the first row then: each keeps its 48 but loses the room around its icon.
  const icon = narrow ? barIconNarrow : barIcon;
  return (
    <View style={styles.bar} onLayout={onLayout} testID="barra-acoes">
      <View style={styles.row}>
        <IconButton icon="edit" label="Anotar" {...icon} onPress={onAnnotate} />
        <IconButton icon="content-copy" label="Copiar" {...icon} onPress={onCopy} />
        <IconButton icon="share" label="Compartilhar" {...icon} onPress={onShare} />
        <IconButton icon="photo" label="Criar imagem" {...icon} onPress={onPicture} />
        {narrow ? <Desmarcar onPress={onUnmark} /> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.swatches}>
        {narrow ? null : <Desmarcar onPress={onUnmark} />}
        {MARK_COLOURS.map((c) => (
          <BoxColor key={c.cor} cor={c.cor} name={c.name} onPress={() => onMark(c.cor)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  // Seven touch areas side by side fit a 360-px screen only without gaps; the squares keep 14 px between them.
  swatches: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  touch: { width: minTouch, height: minTouch, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  icon: { paddingHorizontal: 18, paddingVertical: spacing.xs },
  iconNarrow: { paddingHorizontal: 11, paddingVertical: spacing.xs },
  box: { width: 34, height: 34 },
  unmark: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmarkLabel: { color: colors.black, fontSize: 17 },
});

const barIcon = { size: 26, color: colors.textOnDay, style: styles.icon } as const;
const barIconNarrow = { ...barIcon, style: styles.iconNarrow } as const;
