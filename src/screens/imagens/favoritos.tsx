import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { ConfirmDialog } from '#/ui/confirm_dialog';
import { useTitleBarActions } from '#/ui/title_bar';
import { useShareImage } from './compartilhar';
import { ImageCard } from './image_card';
import {
  favoriteChange,
  gravarFavoritos,
  lerFavoritos,
  PERGUNTA_REMOVER_TODOS,
  SEM_FAVORITOS,
  type Favorito,
} from './imagens_model';

/** The favourite pictures, in the order they are stored; a heart removes one, the trash all of them. */
export function Favoritos({ navigation }: ScreenProps<'Favoritos'>) {
  const { settings } = useAppDeps();
  const [favoritos, setFavoritos] = useState<Favorito[]>(() => lerFavoritos(settings) ?? []);
  const [perguntando, setPerguntando] = useState(false);
  const { share, dialog } = useShareImage();

  const vazio = favoritos.length === 0;
  useTitleBarActions(
    navigation,
    vazio
      ? []
      : [{ icon: 'delete', label: 'Remover todos os favoritos', onPress: () => setPerguntando(true) }],
  );

  const update = (next: Favorito[]) => {
    gravarFavoritos(settings, next);
    setFavoritos(next);
  };

  const fechar = () => setPerguntando(false);

  return (
    <View style={styles.screen}>
      <FlatList
        data={favoritos}
        keyExtractor={(f) => f.url}
        contentContainerStyle={styles.body}
        ListEmptyComponent={<Text style={styles.empty}>{SEM_FAVORITOS}</Text>}
        renderItem={({ item, index }) => (
          <ImageCard
            url={item.url}
            descricao={`Favorita ${index + 1} de ${favoritos.length}, de ${item.name}`}
            favorito
            onFavorite={() => update(favoriteChange(favoritos, item, 'fim'))}
            onShare={() => share(item.url)}
          />
        )}
      />
      <ConfirmDialog
        visible={perguntando}
        message={PERGUNTA_REMOVER_TODOS}
        cancelLabel="CANCELAR"
        confirmLabel="REMOVER"
        onCancel={fechar}
        onConfirm={() => {
          update([]);
          fechar();
        }}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.base },
  empty: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center', marginTop: spacing.xl },
});
