/*
 * Drives the web app's update bar and its storage request through a fake browser seam injected
 * with AppDepsProvider. The seam counts calls, and the tests compare those counts before and after
 * a trigger: a waiting version and a button press for the bar, controller state changes for the
 * storage hook. Each test builds its own fake, so counts start at zero.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createController } from '#/controllers/controller';
import { appDeps, AppDepsProvider, type AppDeps } from '#/deps/deps';
import type { WebAppSeam } from '#/platform/web_app/types';
import type { Marcacoes } from '#/records/marcacoes';
import { useGuardarDadosQuandoHouver } from '#/shell/guardar_dados';
import { ATUALIZAR, NOVA_VERSAO, NovaVersaoBar } from '#/shell/nova_versao';

/** A browser's side of the web app, driven by the test: a version that starts waiting, and storage asked for. */
function fakeWebApp() {
  // Holds one listener at a time: a later subscription replaces it and unsubscribing clears it,
  // after which newVersion does nothing.
  let waiting: (() => void) | null = null;
  const calls = { applyUpdate: 0, keepStorage: 0 };
  const seam: WebAppSeam = {
    start: () => undefined,
    onUpdateWaiting: (listener) => {
      waiting = listener;
      return () => (waiting = null);
    },
    applyUpdate: () => void calls.applyUpdate++,
    // The comma expression counts the call, then resolves to true, as if the browser had granted
    // the request.
    keepStorage: async () => (calls.keepStorage++, true),
    storageKept: async () => true,
  };
  return { seam, calls, newVersion: () => act(() => waiting?.()) };
}

/**
 * SafeAreaProvider holds back its children until it has measurements, which no native side
 * supplies under Jest, so fixed ones are passed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the bar of a waiting version', () => {
  it('shows nothing until a version waits, then reloads into it only when "Atualizar" is pressed', () => {
    const web = fakeWebApp();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppDepsProvider value={{ ...appDeps, webApp: web.seam }}>
          <NovaVersaoBar />
        </AppDepsProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(NOVA_VERSAO)).toBeNull();
    web.newVersion();
    expect(screen.getByText(NOVA_VERSAO)).toBeTruthy();
    // Still zero here, which proves that showing the bar does not itself apply the update.
    expect(web.calls.applyUpdate).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: ATUALIZAR }));
    expect(web.calls.applyUpdate).toBe(1);
  });
});

describe('asking the browser to keep her data', () => {
  it('asks once her first mark is there, and not again for the next', async () => {
    const web = fakeWebApp();
    const controller = createController();
    const deps: AppDeps = { ...appDeps, controller, webApp: web.seam, log: () => undefined };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppDepsProvider value={deps}>{children}</AppDepsProvider>
    );
    renderHook(() => useGuardarDadosQuandoHouver(), { wrapper });
    // Mounting with no marks must not ask; without this check, a request made at mount would also
    // give the final count of 1.
    expect(web.calls.keepStorage).toBe(0);
    const mark = (id: number) => ({ id, idVersiculo: id, cor: 'amarelo' }) as unknown as Marcacoes;
    // The marks arrive in two separate acts so the hook sees the list go from none to one, then to
    // two. Setting both at once would never exercise the second change.
    await act(async () => controller.setState({ versosMarcados: [mark(1)] }));
    await act(async () => controller.setState({ versosMarcados: [mark(1), mark(2)] }));
    expect(web.calls.keepStorage).toBe(1);
  });
});
