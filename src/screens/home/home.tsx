import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BannerWidget } from '#/ads/bannerwidget';
import { useAppDeps } from '#/deps/deps';
import { lazyScreen, preloadLazyScreens } from '#/deps/lazy_screen';
import type { RouteName, StackNavigation } from '#/deps/routes';
import type { Hinario } from '#/records/hinario/hinario';
import { HinarioChooser } from '#/screens/hinario/hinario_widget';
import { HINARIOS, type EntradaHinario } from '#/screens/hinario/hinarios';
import { openInReader } from '#/screens/shared/jump';
import { colors, spacing } from '#/theme';
import { CustomSplash } from '#/ui/customsplash';
import { HeaderActions, IconButton } from '#/ui/icon_button';
import { ProgressDialog } from '#/ui/progress_dialog';
import { HomeDialogView } from './dialogs';
import { HomeModel } from './home_model';
import { ItemMenu } from './item_menu';
import { MaisOpcoes, type MaisOpcao } from './mais_opcoes';
import { MENU, menuRows, shareAppText, type ItemMenu as ItemMenuData } from './menu_model';

/**
 * The daily cards under the tiles come with their own script (in the browser), so that the tiles are drawn
 * without waiting for it; they show once it is there.
 */
const CartoesDiarios = lazyScreen(() => import('./cartoes_diarios').then((m) => m.CartoesDiarios));

/** The first screen: the splash while the start runs, then the menu that opens every feature. */
export function Home() {
  const navigation = useNavigation<StackNavigation>();
  const deps = useAppDeps();
  const [model] = useState(() => new HomeModel({ ...deps, preload: preloadLazyScreens }));
  const { loading, dialogs, pacing } = useStore(model.store);
  const [maisOpcoes, setMaisOpcoes] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);

  useEffect(() => {
    void model.start();
  }, [model]);
  // The home screen stays for the life of the app; if it goes, its loaded interstitial goes with it.
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => {
    if (!loading) return model.menuDrawn((lugar) => openInReader(navigation, lugar));
  }, [loading, model, navigation]);
  useFocusEffect(useCallback(() => deps.back.onBackAtRoot(() => model.backAtRoot()), [deps, model]));
  // The rating check runs each time a screen opened from the menu closes, once the menu has its focus.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setTimeout(() => model.backOnMenu(), 0);
      }),
    [navigation, model],
  );

  const gotoScreen = (route: RouteName) => void model.openPaced(route, () => navigation.push(route));
  /** A chooser entry read its hymnal: the pacing, the chooser closed, then the hymn list. */
  const goHinario = (hinos: Hinario[], hinario: EntradaHinario) =>
    void model.openPaced(
      hinario.name,
      () => navigation.push('Hinario', { hinos, nome: hinario.name }),
      () => setChooserOpen(false),
    );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !loading,
      headerRight: () => (
        <HeaderActions>
          <IconButton
            icon="share"
            label="Compartilhar"
            color={colors.white}
            onPress={() => void deps.share(shareAppText(deps.config.shareLink))}
          />
          <IconButton
            icon="more-vert"
            label="Mais opções"
            color={colors.white}
            onPress={() => setMaisOpcoes(true)}
          />
        </HeaderActions>
      ),
    });
  }, [navigation, loading, deps]);

  const abrirOpcao = (tela: MaisOpcao) => {
    setMaisOpcoes(false);
    navigation.push(tela);
  };

  const onTile = (tile: ItemMenuData) => {
    if ('route' in tile.action) gotoScreen(tile.action.route);
    else if ('hinarios' in tile.action) setChooserOpen(true);
    else if ('avaliar' in tile.action) void deps.openLink(deps.config.storePage);
  };

  const handlers = model.dialogHandlers;

  if (loading) {
    return (
      <>
        <CustomSplash />
        <HomeDialogView dialog={dialogs[0]} on={handlers} />
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <Image source={require('../../../assets/bg.jpeg')} resizeMode="cover" style={styles.fill} />
        <ScrollView contentContainerStyle={styles.menu}>
          {/* The day's content first, compact, so that it is in sight when the menu opens; the tiles follow. */}
          <CartoesDiarios
            onOpenVerse={(verse) =>
              void model.openPaced('verse of the day', () => openInReader(navigation, verse))
            }
            onContinue={() => gotoScreen('/biblia')}
          />
          {menuRows(MENU).map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((tile) => (
                <ItemMenu key={tile.title} item={tile} onTap={() => onTile(tile)} />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <BannerWidget placement="bottom" />
      {chooserOpen ? (
        <HinarioChooser
          hinarios={HINARIOS}
          getSongs={(db) => deps.hinario.getSongs(db)}
          onSongs={goHinario}
          onDismiss={() => setChooserOpen(false)}
        />
      ) : null}
      <HomeDialogView dialog={dialogs[0]} on={handlers} />
      <ProgressDialog visible={pacing} />
      <MaisOpcoes visible={maisOpcoes} onClose={() => setMaisOpcoes(false)} onOpen={abrirOpcao} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  // The picture takes the screen's size, not its own (1080 px wide): in a browser its own would widen the page.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  menu: { padding: spacing.base, gap: spacing.base },
  row: { flexDirection: 'row', gap: spacing.base },
});
