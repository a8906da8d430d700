import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '#/theme';

/**
 * A modal dialog holding only a spinner. Neither a tap outside it nor the back button closes it: the step that
 * opened it closes it.
 */
export function ProgressDialog({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim} accessibilityLabel="Aguarde" accessibilityRole="progressbar">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 24, elevation: 24 },
});
