/*
 * Checks the home screen's decisions without drawing it: which dialogs are shown, when the app
 * exits and how openings are paced. home() builds a HomeModel over fakes that write links and
 * events into arrays, and returns the settings and controller so that a test can prepare them.
 * Dialogs wait in a list in model.state, and dialogHandlers act on them and take them off. A
 * rating needs three things together: one that is due, a moment of value and a return from a
 * screen the model opened.
 */
import { marcarMomentoDeValor, marcarShowRate } from '#/controllers/app_state';
import { createController } from '#/controllers/controller';
import { SettingsStore } from '#/controllers/settings';
import { SimulatedAdNetwork } from '#/platform/ads/simulated';
import { timing } from '#/platform/timing';
import { HomeModel, type HomeDeps } from '#/screens/home/home_model';

/** A home screen's model over a simulated ad network with ads off, a store that keeps (or refuses) settings. */
async function home({ kept = true }: { kept?: boolean } = {}) {
  const settings = new SettingsStore({
    // Storage that refuses to load (site data blocked) leaves nothing kept in this run.
    loadAll: async () => {
      // SettingsStore.init() is expected to survive this error and remember it, as the model later
      // warns that settings will not be kept.
      if (!kept) throw new Error('blocked');
      return {};
    },
    save: async () => undefined,
    remove: async () => undefined,
  });
  // Must finish before the model is built, because the warning about storage is already in its
  // first state.
  await settings.init();
  const controller = createController();
  const links: string[] = [];
  const events: string[] = [];
  const deps = {
    settings,
    controller,
    ads: new SimulatedAdNetwork({}).platform,
    config: { appLovinSdkKey: 'k', maxInterstitialUnit: 'u', storePage: 'https://loja/orvena' },
    // A fixed clock, 5 March 2026 at 9:00, keeps date rules independent of the day the tests run.
    now: () => new Date(2026, 2, 5, 9),
    log: (line: string) => events.push(`log ${line}`),
    timing,
    openLink: async (url: string) => void links.push(url),
    back: { onBackAtRoot: () => () => undefined, exitApp: () => events.push('exit') },
    preload: () => events.push('preload'),
  } as unknown as HomeDeps;
  return { model: new HomeModel(deps), settings, controller, links, events };
}

describe('the home screen model', () => {
  it('says first that settings will not be kept, when storage refused them', async () => {
    expect((await home()).model.state.dialogs).toEqual([]);
    expect((await home({ kept: false })).model.state.dialogs.map((d) => d.kind)).toEqual(['aviso']);
  });

  it('asks once before leaving, however often back is pressed, and leaves on "SAIR"', async () => {
    const { model, events } = await home();
    model.backAtRoot();
    model.backAtRoot();
    // The second press adds nothing while the exit question is already listed.
    expect(model.state.dialogs).toEqual([{ kind: 'exit' }]);
    model.dialogHandlers.exitApp();
    expect(model.state.dialogs).toEqual([]);
    // Preload and log lines share this array, so the test looks for the entry instead of comparing
    // the whole list.
    expect(events).toContain('exit');
  });

  it('asks for a rating back on the menu only after a screen it opened, when one is due', async () => {
    const { model, controller, settings, links } = await home();
    marcarShowRate(controller, true);
    marcarMomentoDeValor(controller);
    // The rating is due and a moment of value has been marked, but no screen has been opened yet,
    // so nothing may be asked.
    model.backOnMenu();
    expect(model.state.dialogs).toEqual([]);

    const opened: string[] = [];
    await model.openPaced('/biblia', () => opened.push('/biblia'));
    expect(opened).toEqual(['/biblia']);
    model.backOnMenu();
    expect(model.state.dialogs).toEqual([{ kind: 'rating' }]);
    // One call does three things: it records the agreement, opens the store page and removes the
    // dialog.
    model.dialogHandlers.rate();
    expect(settings.read('avaliou')).toBe(true);
    expect(links).toEqual(['https://loja/orvena']);
    expect(model.state.dialogs).toEqual([]);
    // Asked once: the next return asks nothing.
    await model.openPaced('/temas', () => opened.push('/temas'));
    model.backOnMenu();
    expect(model.state.dialogs).toEqual([]);
  });

  it('ignores a tap while an opening is paced, and shows the dialogs one after the other', async () => {
    const { model } = await home();
    const opened: string[] = [];
    // Not awaited, so that the second call arrives while the first is still being paced. The
    // ignored one must still settle, or Promise.all would hang.
    const first = model.openPaced('/biblia', () => opened.push('/biblia'));
    const second = model.openPaced('/temas', () => opened.push('/temas'));
    await Promise.all([first, second]);
    expect(opened).toEqual(['/biblia']);

    model.show({ kind: 'update', message: 'Nova versão' });
    model.show({ kind: 'exit' });
    model.dialogHandlers.update();
    // Answering the update removes that dialog alone, and the exit question behind it moves to the
    // front.
    expect(model.state.dialogs).toEqual([{ kind: 'exit' }]);
  });
});
