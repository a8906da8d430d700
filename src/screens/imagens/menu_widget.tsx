import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '#/theme';

/** A category tile: its picture (or plain grey), with the name on a dark band along the bottom. */
export function MenuWidget({ name, image, onTap }: { name: string; image: string; onTap: () => void }) {
  return (
    <Pressable style={styles.tile} onPress={onTap} accessibilityRole="button" accessibilityLabel={name}>
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          // Only decoration: the tile itself is named by its category.
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.band}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: 160,
    borderRadius: radii.sm,
    backgroundColor: colors.grey,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  band: { height: 40, backgroundColor: colors.tileBand, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title, textAlign: 'center' },
});
