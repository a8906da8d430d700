import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import { recarregarRemoteConfig } from '#/controllers/app_state';
import { BannerWidget } from '#/ads/bannerwidget';
import { remoteKeys } from '#/records/remote_config';
import type { ScreenProps } from '#/deps/routes';
import { colors, spacing } from '#/theme';
import { Carregando, Falhou } from '#/ui/estado_tela';
import { useTitleBarActions } from '#/ui/title_bar';
import { MenuWidget } from './menu_widget';

// The categories come with the configuration fetched at the start: without it there is nothing to list yet,
// and "Tentar de novo" fetches it again.
const SEM_CATEGORIAS = 'As imagens ainda não chegaram. Verifique sua conexão.';

/** The picture categories of the remote configuration, one tile each, and the heart that opens the favourites. */
export function Imagens({ navigation }: ScreenProps<'/imagens'>) {
  const { controller, fetchRemoteConfig, log } = useAppDeps();
  const remoteConfig = useController((s) => s.remoteConfig);
  const imgsCategories = useMemo(() => remoteKeys.imgsCategories(remoteConfig), [remoteConfig]);
  const [buscando, setBuscando] = useState(false);

  const tentarDeNovo = useCallback(() => {
    setBuscando(true);
    void recarregarRemoteConfig({ controller, fetchRemoteConfig, log }).finally(() => setBuscando(false));
  }, [controller, fetchRemoteConfig, log]);

  useTitleBarActions(navigation, [
    { icon: 'favorite', label: 'Favoritos', onPress: () => navigation.push('Favoritos') },
  ]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.body, imgsCategories.length === 0 && styles.grow]}>
        {imgsCategories.length === 0 ? (
          buscando ? (
            <Carregando />
          ) : (
            <Falhou texto={SEM_CATEGORIAS} onTentarDeNovo={tentarDeNovo} />
          )
        ) : null}
        {imgsCategories.map((categoria) => (
          <MenuWidget
            key={categoria.cat}
            name={categoria.name}
            image={categoria.image}
            onTap={() => navigation.push('Lista', { cat: categoria.cat, name: categoria.name })}
          />
        ))}
      </ScrollView>
      <BannerWidget placement="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.sm, gap: spacing.sm, paddingBottom: 310 },
  grow: { flexGrow: 1 },
});
