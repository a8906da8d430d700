import MaterialIcons from '#/ui/material_icons';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import type { ItemMenu as ItemMenuData } from './menu_model';

/** One white tile of the menu: the icon (the praying hands picture for "Orações") over the label. */
export function ItemMenu({ item, onTap }: { item: ItemMenuData; onTap: () => void }) {
  return (
    <Pressable style={styles.tile} onPress={onTap} accessibilityRole="button" accessibilityLabel={item.title}>
      {item.title === 'Orações' ? (
        <Image
          source={require('../../../assets/orando.png')}
          style={styles.picture}
          tintColor={colors.accent}
        />
      ) : (
        <MaterialIcons name={item.icon} size={35} color={colors.accent} />
      )}
      <Text style={styles.label}>{item.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 100,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  picture: { width: 35, height: 35 },
  label: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center', marginTop: spacing.xs },
});
