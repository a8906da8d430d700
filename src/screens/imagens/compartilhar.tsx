import { useCallback, useState } from 'react';

import { useAppDeps } from '#/deps/deps';
import { ProgressDialog } from '#/ui/progress_dialog';
import { shareImage } from './imagens_model';

/** How long a picture's download may take before sharing gives up on it. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** `shareImage` bound to this screen's progress dialog; render `dialog` once in the screen. */
export function useShareImage() {
  const [busy, setBusy] = useState(false);
  const { getBytes, files, toast, log } = useAppDeps();
  const share = useCallback(
    (url: string) =>
      void shareImage(url, {
        showProgress: () => setBusy(true),
        hideProgress: () => setBusy(false),
        download: (address) => getBytes(address, { timeoutMs: DOWNLOAD_TIMEOUT_MS }),
        files,
        toast: (message) => toast(message),
        log,
      }),
    [getBytes, files, toast, log],
  );
  return { share, dialog: <ProgressDialog visible={busy} /> };
}
