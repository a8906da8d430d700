import {
  DefaultTheme,
  findFocusedRoute,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '#/controllers/settings';
import { appConfig } from '#/deps/config';
import { bundledFonts } from '#/deps/fonts';
import type { ScreenName, StackParamList } from '#/deps/routes';
import { adViews } from '#/platform/ads/views';
import { ROOT_PATH } from '#/platform/back/types';
import { initializeFirebase } from '#/platform/firebase';
import { debugLog } from '#/platform/log';
import { initOneSignal } from '#/platform/push';
import { mark } from '#/platform/timing';
import { colors, minTouch, testAdColors } from '#/theme';
import { ToastHost } from '#/ui/toast';
import { databasesClaimed, tabGate } from './databases_claim';
import { useGuardarDadosQuandoHouver } from './guardar_dados';
import { NovaVersaoBar } from './nova_versao';
import { OutraAba } from './outra_aba';
import { PUSHED_SCREENS, ROUTE_SCREENS, type ScreenEntry } from './route_table';

/**
 * The start-up steps before the first screen, in order: Firebase (waited), OneSignal (started, not waited), the
 * settings store (waited; storage that refuses leaves every default). Meanwhile the databases were asked for
 * when the bundle started (in a browser, one tab at a time holds them; see databases_claim.ts): their answer is
 * waited for too. Binding the UI to the platform is done by registering the root before this runs.
 */
async function main(): Promise<void> {
  await initializeFirebase();
  initOneSignal(appConfig.oneSignalAppId).catch((error: unknown) =>
    debugLog(`OneSignal set-up failed: ${String(error)}`),
  );
  await settings.init();
  mark('inicio:ajustes');
  await databasesClaimed;
  mark('inicio:main');
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.screenBackground,
    card: colors.accent,
  },
};

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * In the browser each screen opened is an entry of the browser's history, so that its back button goes to the
 * screen before. The address names the screen ("/biblia", "/hino"); a page loaded afresh starts on the menu, as the
 * app does, since a pushed screen's records cannot be rebuilt from an address.
 */
const MENU_PATH = ROOT_PATH;

/**
 * A screen's name as it stands in the address: plain lower-case letters and digits, words joined by "-"
 * ("MEUS PLANOS" → "meus-planos", "OPÇÕES" → "opcoes"). The browser hands the address back as it shows it, so
 * an address that needs no escaping is the same text both ways, and the navigator recognises its own entries.
 */
const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const webHistory: LinkingOptions<StackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  // The menu stands at the site's root, the address the page's first entry and the back guard carry too (see
  // the back seam), so that the navigator always recognises its own record when the browser returns to them.
  getPathFromState: (state) => {
    const name = findFocusedRoute(state)?.name ?? '/home';
    return name === '/home' ? MENU_PATH : `/${slug(name)}`;
  },
};

/**
 * The application root: the crimson theme and a plain stack of screens, starting at "/home"; below them, in the
 * browser, the bar that offers a waiting version. Once she has data, the browser is asked to keep it.
 */
function MyApp() {
  const screens = Object.entries({ ...ROUTE_SCREENS, ...PUSHED_SCREENS }) as [
    ScreenName,
    ScreenEntry<ScreenName>,
  ][];
  useGuardarDadosQuandoHouver();
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer theme={theme} linking={webHistory}>
        <Stack.Navigator
          initialRouteName="/home"
          screenOptions={({ navigation }) => ({
            // In the browser the back arrow gets a touch area of 48×48 (drawn alone it is 30 px); Android's own is.
            ...(Platform.OS === 'web' && {
              headerLeft: ({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
                canGoBack ? (
                  <HeaderBackButton
                    {...props}
                    accessibilityLabel="Voltar"
                    style={styles.back}
                    onPress={() => navigation.goBack()}
                  />
                ) : null,
            }),
            headerStyle: { backgroundColor: colors.accent },
            // The back button says what it does, in Portuguese, whatever the screen under it.
            headerBackAccessibilityLabel: 'Voltar',
            headerTintColor: colors.white,
            headerTitleStyle: { color: colors.white },
            animation: 'default',
          })}
        >
          {screens.map(([name, screen]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screen.component as React.ComponentType}
              options={{ title: screen.title }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NovaVersaoBar />
      <ToastHost />
      <adViews.FullScreenAdHost testColors={testAdColors} />
    </SafeAreaProvider>
  );
}

/**
 * Registered at once with the platform, so that the native host finds the root as soon as the bundle loads; it
 * shows nothing until the start-up steps are done, then runs `MyApp`, or says that the app is open in another
 * tab of the browser.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  const aba = useStore(tabGate.store);
  // The reader's faces load alongside; until they are there the text falls back to the default face.
  useFonts(bundledFonts);
  useEffect(() => {
    main().then(
      () => setReady(true),
      (error: unknown) => debugLog(`Start-up failed: ${String(error)}`),
    );
  }, []);
  if (!ready) return null;
  if (aba.kind !== 'dona') return <OutraAba estado={aba} onTomar={() => void tabGate.tomar()} />;
  return <MyApp />;
}

const styles = StyleSheet.create({
  back: { minWidth: minTouch, minHeight: minTouch, justifyContent: 'center' },
});
