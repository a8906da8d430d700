import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDeps } from '#/deps/deps';
import { colors, fontSizes, minTouch, spacing } from '#/theme';

export const NOVA_VERSAO = 'Nova versão disponível';
export const ATUALIZAR = 'Atualizar';

/**
 * A quiet bar at the foot of the app while a new version of the web build waits: the app goes on as it is, and
 * only her tap on "Atualizar" reloads it into the new one. It takes its own room below the screens, so it covers
 * nothing she is reading or writing.
 */
export function NovaVersaoBar() {
  const { webApp } = useAppDeps();
  const [esperando, setEsperando] = useState(false);
  const { bottom } = useSafeAreaInsets();
  useEffect(() => webApp.onUpdateWaiting(() => setEsperando(true)), [webApp]);
  if (!esperando) return null;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="nova-versao">
      <Text style={styles.text}>{NOVA_VERSAO}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => webApp.applyUpdate()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{ATUALIZAR}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.toastBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingLeft: spacing.lg,
  },
  text: { flex: 1, fontSize: fontSizes.small, color: colors.toastText },
  button: {
    minWidth: minTouch,
    minHeight: minTouch,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.buttonOutline },
  buttonText: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.accent },
});
