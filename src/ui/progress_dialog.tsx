import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';

/**
 * A modal spinner over a dimmed screen while work the user waits for runs (a request, a download, an ad). Neither
 * a tap outside nor the system back closes it: only the code that opened it does.
 */
export function ProgressDialog({ visible, message }: { visible: boolean; message?: string }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim} accessibilityRole="progressbar" accessibilityLabel={message ?? 'Carregando'}>
        <View style={styles.box}>
          <ActivityIndicator aria-hidden size="large" color={colors.accent} />
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.wide,
    maxWidth: 320,
  },
  message: { fontSize: fontSizes.body, color: colors.textOnDay, flexShrink: 1 },
});
