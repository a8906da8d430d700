import { controller, initialControllerState } from '#/controllers/controller';

describe('the shared Controller', () => {
  it('starts with the documented values and is one instance for every module that imports it', () => {
    expect(controller.getState()).toMatchObject({
      remoteConfig: {},
      currentFonte: 'Normal',
      tamanhoTexto: 18.0,
      isTimeIntMenu: 1,
      dismissOpen: false,
      showRate: false,
      momentoDeValor: false,
      meuIdOracaoComentario: '',
    });
    expect(require('#/controllers/controller').controller).toBe(controller);
    expect(Object.keys(initialControllerState())).toEqual([
      'remoteConfig',
      'currentFonte',
      'versosMarcados',
      'listaAnotacoes',
      'capitulosLidos',
      'capsLidosPlanoLeitura',
      'isTimeIntMenu',
      'dismissOpen',
      'oracoes',
      'comentariosOracao',
      'meuIdOracaoComentario',
      'showRate',
      'momentoDeValor',
      'tamanhoTexto',
    ]);
  });
});
