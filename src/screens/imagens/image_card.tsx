import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { Card } from '#/ui/card';
import { IconButton } from '#/ui/icon_button';

/** What the heart says: whether the picture is a favourite, then what a tap does. */
const rotuloFavorito = (favorito: boolean) =>
  favorito ? 'Favorita, remover dos favoritos' : 'Não favorita, adicionar aos favoritos';

/**
 * One picture on a white card, with the heart (filled and red while it is a favourite, an outline otherwise) and
 * the share button under it.
 */
export function ImageCard(props: {
  url: string;
  /** What the picture is, for a screen reader ("Imagem 3 de 8 de Amor"). */
  descricao: string;
  favorito: boolean;
  onFavorite: () => void;
  onShare: () => void;
}) {
  // Square until the picture has loaded and told its own shape.
  const [aspectRatio, setAspectRatio] = useState(1);
  const [estado, setEstado] = useState<'carregando' | 'pronto' | 'falhou'>('carregando');
  return (
    <Card style={styles.card}>
      <View testID="imagem">
        <Image
          source={{ uri: props.url }}
          style={[styles.picture, { aspectRatio }]}
          contentFit="contain"
          cachePolicy="disk"
          transition={150}
          onLoad={({ source }) => {
            setEstado('pronto');
            if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
          }}
          onError={() => setEstado('falhou')}
          accessibilityLabel={props.descricao}
        />
        {estado === 'carregando' ? (
          <View style={styles.over} testID="imagem-carregando">
            <ActivityIndicator accessibilityLabel="Carregando a imagem" size="large" color={colors.accent} />
          </View>
        ) : estado === 'falhou' ? (
          <View style={styles.over} accessibilityRole="alert">
            <Text style={styles.falha}>Não foi possível carregar esta imagem.</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        <IconButton
          icon={props.favorito ? 'favorite' : 'favorite-border'}
          label={rotuloFavorito(props.favorito)}
          color={props.favorito ? colors.favorite : colors.black}
          size={26}
          onPress={props.onFavorite}
        />
        <IconButton
          icon="share"
          label="Compartilhar imagem"
          color={colors.black}
          size={26}
          onPress={props.onShare}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 0,
    marginBottom: spacing.wide,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: '100%' },
  // Over the square the picture will fill, on the light grey of a picture not yet there.
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.lightGrey,
  },
  falha: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
