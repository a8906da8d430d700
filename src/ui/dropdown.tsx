import MaterialIcons from '#/ui/material_icons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors, spacing } from '#/theme';

interface DropdownColors {
  text: string;
  menu: string;
  highlight: string;
}

export interface DropdownProps<T> {
  items: readonly T[];
  selectedIndex: number;
  label(item: T): string;
  /** Runs for every choice, the current entry included. */
  onSelect(item: T, index: number): void;
  colors: DropdownColors;
  accessibilityLabel: string;
  style?: ViewStyle;
  fontSize?: number;
}

const ROW_HEIGHT = 48;

/** A drop-down picker: the current entry with a caret; a tap opens the list scrolled to that entry. */
export function Dropdown<T>(props: DropdownProps<T>) {
  const { items, selectedIndex, label, onSelect, colors, accessibilityLabel, style, fontSize = 18 } = props;
  const [open, setOpen] = useState(false);
  const current = items[selectedIndex];
  return (
    <View style={style}>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[styles.value, { color: colors.text, fontSize }]} numberOfLines={1}>
          {current === undefined ? '' : label(current)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.text} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View style={[styles.menu, { backgroundColor: colors.menu }]} testID="lista-suspensa">
            <FlatList
              data={items}
              keyExtractor={(_, index) => String(index)}
              initialScrollIndex={Math.max(0, selectedIndex)}
              getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              renderItem={({ item, index }) => (
                <Pressable
                  style={[styles.row, index === selectedIndex && { backgroundColor: colors.highlight }]}
                  onPress={() => {
                    setOpen(false);
                    onSelect(item, index);
                  }}
                  accessibilityRole="menuitem"
                >
                  <Text style={[styles.rowText, { color: colors.text, fontSize }]}>{label(item)}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.xs },
  value: { flex: 1 },
  scrim: { flex: 1, backgroundColor: colors.scrimLight, justifyContent: 'center', padding: 32 },
  menu: { maxHeight: '80%', borderRadius: 4, elevation: 8, paddingVertical: spacing.sm },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.lg },
  rowText: {},
});
