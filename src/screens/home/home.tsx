import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import { BannerWidget } from '#/ads/bannerwidget';
import { CONFIGURACOES_NAO_GUARDADAS } from '#/controllers/settings';
import { CustomSplash } from '#/ui/customsplash';
import { lazyScreen, preloadLazyScreens } from '#/deps/lazy_screen';
import type { Hinario } from '#/records/hinario/hinario';
import type { RouteName, StackNavigation } from '#/deps/routes';
import { colors } from '#/theme';
import { HeaderActions, IconButton } from '#/ui/icon_button';
import { ProgressDialog } from '#/ui/progress_dialog';
import { paceOpening, wait, type PacingDeps } from '#/ads/ad_pacing';
import { HomeDialogView, type HomeDialog } from './dialogs';
import { takeDueRatingPrompt } from './engagement_model';
import { HinarioChooser } from '#/screens/hinario/hinario_widget';
import { HINARIOS, type EntradaHinario } from '#/screens/hinario/hinarios';
import { ItemMenu } from './item_menu';
import { MaisOpcoes, type MaisOpcao } from './mais_opcoes';
import { MENU, menuRows, shareAppText, type ItemMenu as ItemMenuData } from './menu_model';
import { HomeAds } from '#/ads/home_ads';
import { runStartSequence } from './start_sequence';
import { back } from '#/platform/back';
import { lerVersiculoDoDia } from './versiculo_do_dia_model';
import { adiantarLeitor } from './continuar_lendo_model';
import { diaDoLembrete } from '#/controllers/lembrete';
import { openInReader } from '#/screens/shared/jump';
import { mark, quandoOcioso } from '#/platform/timing';

type Navigation = StackNavigation;

/**
 * The daily cards under the tiles come with their own script (in the browser), so that the tiles are drawn
 * without waiting for it; they show once it is there.
 */
const CartoesDiarios = lazyScreen(() => import('./cartoes_diarios').then((m) => m.CartoesDiarios));

/** The first screen: the splash while the start runs, then the menu that opens every feature. */
export function Home() {
  const navigation = useNavigation<Navigation>();
  const [loading, setLoading] = useState(true);
  const [maisOpcoes, setMaisOpcoes] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const deps = useAppDeps();
  // Settings that storage refused at start: said once, before anything else.
  const [dialogs, setDialogs] = useState<HomeDialog[]>(() =>
    deps.settings.kept ? [] : [{ kind: 'aviso', message: CONFIGURACOES_NAO_GUARDADAS }],
  );
  const started = useRef(false);
  const awaitingReturn = useRef(false);
  const opening = useRef(false);
  const [pacingDialog, setPacingDialog] = useState(false);
  const [homeAds] = useState(
    () =>
      new HomeAds({
        ads: deps.ads,
        controller: deps.controller,
        config: deps.config,
        now: deps.now,
        log: deps.log,
      }),
  );

  const show = useCallback((dialog: HomeDialog) => setDialogs((list) => [...list, dialog]), []);
  const closeDialog = useCallback(() => setDialogs((list) => list.slice(1)), []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    mark('inicio:home');
    const endSplash = () => {
      mark('inicio:splash');
      homeAds.splashEnded();
      setLoading(false);
    };
    runStartSequence({
      ...deps,
      fetchRemoteConfig: () => deps.fetchRemoteConfig().finally(() => mark('inicio:config')),
      userData: deps.db,
      advertising: homeAds,
      showCampaign: (campaign) => show({ kind: 'campaign', campaign }),
      showUpdateNotice: (message) => show({ kind: 'update', message }),
      endSplash,
    }).catch((error: unknown) => {
      deps.log(`Start failed: ${String(error)}`);
      endSplash();
    });
  }, [show, deps, homeAds]);

  // The home screen stays for the life of the app; if it goes, its loaded interstitial goes with it.
  useEffect(() => () => homeAds.dispose(), [homeAds]);

  // Once the menu is drawn, the other screens' code loads in the background, so that none waits for it later,
  // and the reader's opening is read from the database when the page is idle; then, in the browser, the app
  // starts keeping its copy for offline use (its download waits until the start has had the network).
  useEffect(() => {
    if (loading) return;
    preloadLazyScreens();
    quandoOcioso(() => void adiantarLeitor(deps));
    quandoOcioso(() => deps.webApp.start(), 3000);
  }, [loading, deps]);

  // Once the menu is there: the daily reminders are scheduled again from today, and a tapped reminder opens the
  // reader at its day's verse.
  useEffect(() => {
    if (loading) return;
    void deps.lembrete
      .renovar()
      .catch((error: unknown) => deps.log(`Daily reminders not scheduled: ${String(error)}`));
    return deps.notifications.onOpened((data) => {
      const dia = diaDoLembrete(data);
      if (!dia) return;
      lerVersiculoDoDia(deps.catalogo, dia).then(
        (verse) => openInReader(navigation, verse),
        (error: unknown) => deps.log(`Reminder's verse not opened: ${String(error)}`),
      );
    });
  }, [loading, deps, navigation]);

  // Back on the menu asks before leaving the app; pressed again while it asks, it asks once.
  useFocusEffect(
    useCallback(
      () =>
        back.onBackAtRoot(() =>
          setDialogs((list) => (list.some((d) => d.kind === 'exit') ? list : [...list, { kind: 'exit' }])),
        ),
      [],
    ),
  );

  // The rating check runs each time a screen opened from the menu closes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        if (takeDueRatingPrompt(deps.controller)) setTimeout(() => show({ kind: 'rating' }), 0);
      }),
    [navigation, show, deps.controller],
  );

  const pacing: PacingDeps = {
    controller: deps.controller,
    max: deps.ads.max,
    maxInterstitialUnit: deps.config.maxInterstitialUnit,
    interstitials: homeAds,
    showLoading: setPacingDialog,
    wait,
    log: deps.log,
  };

  /**
   * Opens a screen from the menu or the hymnal chooser after the interstitial pacing; a tap while one opening runs
   * is ignored.
   */
  const openPaced = (what: string, open: () => void, closeChooser?: () => void) => {
    if (opening.current) return;
    opening.current = true;
    paceOpening(
      pacing,
      () => {
        awaitingReturn.current = true;
        open();
      },
      closeChooser,
    )
      .catch((error: unknown) => deps.log(`Opening ${what} failed: ${String(error)}`))
      .finally(() => {
        opening.current = false;
      });
  };

  const gotoScreen = (route: RouteName) => openPaced(route, () => navigation.push(route));

  const openHinarios = () => setChooserOpen(true);

  /** A chooser entry read its hymnal: the pacing, the chooser closed, then the hymn list. */
  const goHinario = (hinos: Hinario[], hinario: EntradaHinario) =>
    openPaced(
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
    else if ('hinarios' in tile.action) openHinarios();
    else if ('avaliar' in tile.action) void deps.openLink(deps.config.storePage);
  };

  const handlers = {
    close: closeDialog,
    rate: () => {
      deps.settings.write('avaliou', true);
      void deps.openLink(deps.config.storePage);
      closeDialog();
    },
    openCampaign: (url: string) => {
      void deps.openLink(url);
      closeDialog();
    },
    update: () => {
      void deps.openLink(deps.config.storePage);
      closeDialog();
    },
    exitApp: () => {
      closeDialog();
      back.exitApp();
    },
  };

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
            onOpenVerse={(verse) => openPaced('verse of the day', () => openInReader(navigation, verse))}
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
      <ProgressDialog visible={pacingDialog} />
      <MaisOpcoes visible={maisOpcoes} onClose={() => setMaisOpcoes(false)} onOpen={abrirOpcao} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  // The picture takes the screen's size, not its own (1080 px wide): in a browser its own would widen the page.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  menu: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
});
