import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '#/controllers/settings';
import { colors } from '#/theme';
import { Dialog } from '#/ui/dialog';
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
export function Favoritos() {
  const navigation = useNavigation();
  const [favoritos, setFavoritos] = useState<Favorito[]>(() => lerFavoritos(settings) ?? []);
  const [perguntando, setPerguntando] = useState(false);
  const { share, dialog } = useShareImage();

  const vazio = favoritos.length === 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: vazio
        ? () => null
        : () => (
            <Pressable
              onPress={() => setPerguntando(true)}
              accessibilityRole="button"
              accessibilityLabel="Remover todos os favoritos"
              hitSlop={12}
            >
              <MaterialIcons name="delete" size={24} color={colors.white} />
            </Pressable>
          ),
    });
  }, [navigation, vazio]);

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
        renderItem={({ item }) => (
          <ImageCard
            url={item.url}
            favorito
            onFavorite={() => update(favoriteChange(favoritos, item, 'fim'))}
            onShare={() => share(item.url)}
          />
        )}
      />
      <Dialog visible={perguntando} title="Atenção:" onDismiss={fechar}>
        <Text style={styles.question}>{PERGUNTA_REMOVER_TODOS}</Text>
        {/* A tap on the row beside the buttons closes the dialog too. */}
        <Pressable style={styles.buttons} onPress={fechar}>
          <Pressable onPress={fechar} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonLabel}>CANCELAR</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              update([]);
              fechar();
            }}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>REMOVER</Text>
          </Pressable>
        </Pressable>
      </Dialog>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: 10 },
  empty: { fontSize: 16, color: colors.textOnDay, textAlign: 'center', marginTop: 24 },
  question: { fontSize: 16, color: colors.textSecondary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginVertical: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 8, borderRadius: 4 },
  buttonLabel: { color: colors.accent, fontSize: 14, fontWeight: '500' },
});
