import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii } from '#/theme';

/** One picture on a white card, with the heart (red while it is a favourite) and the share button under it. */
export function ImageCard(props: {
  url: string;
  favorito: boolean;
  onFavorite: () => void;
  onShare: () => void;
}) {
  // Square until the picture has loaded and told its own shape.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <View style={styles.card} testID="imagem">
      <Image
        source={{ uri: props.url }}
        style={[styles.picture, { aspectRatio }]}
        contentFit="contain"
        cachePolicy="disk"
        transition={150}
        onLoad={({ source }) =>
          source.width > 0 && source.height > 0 && setAspectRatio(source.width / source.height)
        }
        accessibilityLabel="Imagem com frase"
      />
      <View style={styles.actions}>
        <Pressable
          onPress={props.onFavorite}
          accessibilityRole="button"
          accessibilityLabel={props.favorito ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
          accessibilityState={{ selected: props.favorito }}
          hitSlop={6}
          style={styles.button}
        >
          <MaterialIcons name="favorite" size={26} color={props.favorito ? colors.favorite : colors.black} />
        </Pressable>
        <Pressable
          onPress={props.onShare}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar imagem"
          hitSlop={6}
          style={styles.button}
        >
          <MaterialIcons name="share" size={26} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    marginBottom: 20,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 4 },
  button: { padding: 8 },
});
