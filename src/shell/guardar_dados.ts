import { useEffect } from 'react';

import type { ControllerState } from '#/controllers/controller';
import { useAppDeps } from '#/deps/deps';

const temDados = ({ versosMarcados, listaAnotacoes }: ControllerState) =>
  versosMarcados.length > 0 || listaAnotacoes.length > 0;

/**
 * Once she has something worth keeping (her first mark or note, or those the start found), the browser is asked
 * to keep the site's storage even when space runs short: once a run of the app, since the browser remembers its
 * answer. On a device there is nothing to ask.
 */
export function useGuardarDadosQuandoHouver(): void {
  const { controller, webApp, log } = useAppDeps();
  useEffect(() => {
    let pedido = false;
    const conferir = (state: ControllerState) => {
      if (pedido || !temDados(state)) return;
      pedido = true;
      void webApp.keepStorage().then((kept) => {
        if (kept !== null) log(`Persistent storage ${kept ? 'granted' : 'not granted'}`);
      });
    };
    conferir(controller.getState());
    return controller.subscribe(conferir);
  }, [controller, webApp, log]);
}
