import { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { debugLog } from '#/platform/log';
import { saveToTemporaryFile, shareFile } from '#/platform/shared_file';
import { colors } from '#/theme';
import { showToast } from '#/ui/toast';
import { shareImage } from './imagens_model';

/** `shareImage` bound to this screen's progress dialog; render `dialog` once in the screen. */
export function useShareImage() {
  const [busy, setBusy] = useState(false);
  const share = useCallback(
    (url: string) =>
      void shareImage(url, {
        showProgress: () => setBusy(true),
        hideProgress: () => setBusy(false),
        saveToTemporaryFile,
        shareFile,
        toast: (message) => showToast(message),
        log: debugLog,
      }),
    [],
  );
  return { share, dialog: <ProgressDialog visible={busy} /> };
}

/** A dialog holding only a spinner; a tap outside or the back action does not close it. */
function ProgressDialog({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityLabel="Carregando">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 24 },
});
