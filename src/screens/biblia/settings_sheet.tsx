import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '#/deps/deps';
import { type FonteLeitura } from '#/controllers/controller';
import { fontFamilyOf } from '#/deps/fonts';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { BottomSheet } from '#/ui/bottom_sheet';
import { readerColors } from './palette';
import { TAMANHO_MAX, TAMANHO_MIN } from './reader_model';

const FONT_ROWS: { key: FonteLeitura; label: string }[][] = [
  [
    { key: 'Normal', label: 'Normal' },
    { key: 'Serif', label: 'Serif' },
    { key: 'Monospace', label: 'Monospace' },
  ],
  [
    { key: 'BookAntiqua', label: 'Book Antiqua' },
    { key: 'Georgia', label: 'Georgia' },
  ],
];

/** Green background and white label for the current family, transparent and near-black for the others. */
function getColorBtnFonte(kind: 'bg' | 'cor', current: FonteLeitura, button: FonteLeitura): string {
  const same = current === button;
  if (kind === 'bg') return same ? readerColors.save : 'transparent';
  return same ? colors.white : readerColors.textDay;
}

export interface SettingsSheetProps {
  visible: boolean;
  onClose(): void;
  onSize(size: number): void;
  onFont(fonte: FonteLeitura): void;
}

/** The reading settings: the text size slider and the five font buttons, each drawn in its own face. */
export function SettingsSheet({ visible, onClose, onSize, onFont }: SettingsSheetProps) {
  const size = useController((s) => s.tamanhoTexto);
  const current = useController((s) => s.currentFonte);
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Text style={styles.label}>Altere o tamanho do texto:</Text>
      <Slider
        minimumValue={TAMANHO_MIN}
        maximumValue={TAMANHO_MAX}
        step={0}
        value={size}
        onValueChange={onSize}
        minimumTrackTintColor={colors.accent}
        thumbTintColor={colors.accent}
        accessibilityLabel="Tamanho do texto"
        // The size it stands at and its range, for a screen reader.
        aria-valuemin={TAMANHO_MIN}
        aria-valuemax={TAMANHO_MAX}
        aria-valuenow={Math.round(size)}
        style={styles.slider}
        testID="tamanho-texto"
      />
      <View style={styles.divider} />
      <Text style={styles.label}>Altere a fonte do texto:</Text>
      {FONT_ROWS.map((row, index) => (
        <View key={index} style={styles.fontRow}>
          {row.map(({ key, label }) => (
            <Pressable
              key={key}
              onPress={() => onFont(key)}
              accessibilityRole="button"
              accessibilityState={{ selected: key === current }}
              style={[styles.fontButton, { backgroundColor: getColorBtnFonte('bg', current, key) }]}
            >
              <Text
                style={{
                  fontFamily: fontFamilyOf(key),
                  color: getColorBtnFonte('cor', current, key),
                  fontSize: fontSizes.body,
                  fontWeight: 'normal',
                }}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 18, color: readerColors.textDay, marginVertical: spacing.sm },
  slider: { height: minTouch },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline, marginVertical: spacing.md },
  fontRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing.base, marginVertical: 6 },
  fontButton: {
    borderWidth: 1,
    borderColor: colors.outlineStrong,
    borderRadius: 4,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: 14,
  },
});
