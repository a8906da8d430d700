import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BannerWidget } from '#/ads/bannerwidget';
import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, spacing } from '#/theme';
import { Carregando, Falhou, Vazio } from '#/ui/estado_tela';
import { useShareImage } from './compartilhar';
import { ImageCard } from './image_card';
import {
  carregarLista,
  FALHA_LISTA,
  favoriteChange,
  favoriteCheck,
  gravarFavoritos,
  type CargaLista,
  type Favorito,
} from './imagens_model';

/** How long the picture list may take before the screen gives up on it. */
const LIST_TIMEOUT_MS = 15_000;

/** The pictures of one category, each with its heart and share button. */
export function Lista({ navigation, route }: ScreenProps<'Lista'>) {
  const { cat, name } = route.params;
  const { settings, config, http, log, toast } = useAppDeps();
  const [carga, setCarga] = useState<CargaLista | null>(null);
  const [favoritos, setFavoritos] = useState<Favorito[]>([]);
  const { share, dialog } = useShareImage();

  useLayoutEffect(() => navigation.setOptions({ title: name }), [navigation, name]);

  const [tentativa, setTentativa] = useState(0);
  useEffect(() => {
    let open = true;
    void carregarLista(cat, {
      settings,
      contentHost: config.contentHost,
      http,
      timeoutMs: LIST_TIMEOUT_MS,
      log,
    }).then((result) => {
      if (!open) return;
      setCarga(result);
      if (result.estado === 'pronto') setFavoritos(result.favoritos);
      else toast(FALHA_LISTA);
    });
    return () => {
      open = false;
    };
  }, [cat, settings, config, http, log, toast, tentativa]);

  const toggle = (url: string) => {
    const next = favoriteChange(favoritos, { name, cat, url }, 'inicio');
    gravarFavoritos(settings, next);
    setFavoritos(next);
  };

  return (
    <View style={styles.screen}>
      {carga === null ? (
        <Carregando />
      ) : carga.estado === 'falhou' ? (
        <Falhou
          texto={FALHA_LISTA}
          onTentarDeNovo={() => {
            setCarga(null);
            setTentativa((n) => n + 1);
          }}
        />
      ) : carga.imagens.length === 0 ? (
        <Vazio icone="image-not-supported" texto="Esta categoria ainda não tem imagens. Escolha outra." />
      ) : (
        <FlatList
          data={carga.imagens}
          keyExtractor={(url, index) => `${index}:${url}`}
          contentContainerStyle={styles.body}
          renderItem={({ item, index }) => (
            <ImageCard
              url={item}
              descricao={`Imagem ${index + 1} de ${carga.imagens.length} de ${name}`}
              favorito={favoriteCheck(favoritos, item)}
              onFavorite={() => toggle(item)}
              onShare={() => share(item)}
            />
          )}
        />
      )}
      <BannerWidget placement="bottom" />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.base },
});
