/*
 * Checks the prayer wall's screen model and its provider by running them against a wall service
 * started afresh for each test. `device` builds one installation whose settings, store, HTTP
 * recording and feedback log are its own, so several people can act on one wall in a test. Tests
 * call the model's functions with a device's `deps`, then compare the store, the ordered `events`
 * and the recorded requests, often reopening a list to see whether the service agrees with the
 * local state. `abrirOracoes` normally comes first, because it creates the author id that later
 * requests carry; several tests that skip it write an id into the store by hand. Failures are
 * produced with a closed port, a silent server or a substitute `HttpClient`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createController, type ControllerStore } from '#/controllers/controller';
import type { SettingsStore } from '#/controllers/settings';
import type { Oracao } from '#/records/oracao';
import type { JsonMap } from '#/records/record';
import { fetchClient, HttpError, type HttpClient, type HttpRequest } from '#/platform/http';
import { OracoesProvider, pedidos, type Resultado } from '#/providers/oracoes_provider';
import {
  abrirComentarios,
  abrirOracoes,
  alternarOrando,
  camposIniciais,
  denunciarComentario,
  denunciarOracao,
  maisComentarios,
  maisOracoes,
  pedidoPara,
  removerComentario,
  removerOracao,
  salvar,
  type MuralAcoes,
} from '#/screens/oracoes/oracoes_model';
import { APP_ID, memorySettings, startPrayerWall } from '../../support/prayer_wall';

/**
 * Derived from the support function, so the type of `wall` follows whatever that function resolves
 * to.
 */
type Wall = Awaited<ReturnType<typeof startPrayerWall>>;

/** The record of an accepted request. */
function valorDe<T>(resultado: Resultado<T>): T {
  // The whole result goes into the error, so a refusal or failure in a setup step shows its
  // content in the test output. The check also narrows the union, which is what makes `valor`
  // available below.
  if (resultado.tipo !== 'ok') throw new Error(`not accepted: ${JSON.stringify(resultado)}`);
  return resultado.valor;
}

/** Every request the client sent, in order, as "METHOD path". */
function recording(client: HttpClient = fetchClient) {
  // Tests hold this same array and watch it grow. A request is pushed before it is passed on, so
  // one that then fails or is never answered is recorded too.
  const sent: HttpRequest[] = [];
  return {
    sent,
    // `pathname` leaves out the query, so a list request for `/oracoes/x?limite=50` would read as
    // `GET /oracoes/x`. `new URL` needs an absolute address and throws on a bare path.
    lines: () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`),
    client: { request: (r: HttpRequest) => (sent.push(r), client.request(r)) } satisfies HttpClient,
  };
}

/**
 * Shared by the whole file and not reset between tests, so no two devices get the same number. It
 * becomes the last part of an IPv4 address, which has room for values up to 255.
 */
let devices = 0;

/**
 * Each installation on a network of its own: the address the test wall's trusted proxy would name goes with
 * every request (the recording keeps the request as the app made it).
 */
function ownAddress(client: HttpClient = fetchClient): HttpClient {
  const address = `198.51.100.${++devices}`;
  return {
    // Works on a copy of the request and its headers, because the recorder holds the original
    // object. The address is spread in last, so it wins over a header of the same name.
    request: (r) => client.request({ ...r, headers: { ...r.headers, 'X-Forwarded-For': address } }),
  };
}

/** One installation of the app: its own settings, Controller and screens' feedback, against a wall address. */
async function device(url: string, options: { http?: HttpClient; timeoutMs?: number } = {}) {
  // Kept beside the opened settings so that a test can call `open` on it again, which stands for
  // restarting the app on the same phone.
  const settingsDevice = memorySettings();
  const settings: SettingsStore = await settingsDevice.open();
  const controller: ControllerStore = createController();
  // The recorder must be the outer layer. With the two swapped, `sent` would hold the added
  // address header and the exact comparisons of headers would fail.
  const rec = recording(ownAddress(options.http));
  const api = new OracoesProvider(
    () => ({ prayerWallHost: url, appId: APP_ID }),
    rec.client,
    options.timeoutMs,
  );
  // One log for dialog, focus, toast and alert together, so a test can check the order between
  // them and not only that each happened.
  const events: string[] = [];
  const deps: MuralAcoes = {
    controller,
    api,
    settings,
    // Silent by default. `answering` replaces this function on the same `deps` object when a test
    // wants to read the log lines.
    log: () => undefined,
    now: () => Date.now(),
    ui: {
      mostrarProgresso: () => events.push('progresso'),
      fecharProgresso: () => events.push('fechar'),
      toast: (t) => events.push(`toast: ${t}`),
      alerta: (t) => events.push(`alerta: ${t}`),
      tirarFoco: () => events.push('foco'),
    },
  };
  // A function and not a value, so every check reads the store as it is at that moment.
  const state = () => controller.getState();
  /** Posts a prayer through the editor and answers it as the list now holds it. */
  const orar = async (texto: string, nome = 'Ana') => {
    // The check sits in the helper so that a post that fails stops the test here, not at a later
    // and more confusing place. Index 0 is the new prayer because additions go on top.
    expect(await salvar({ tipo: 'novaOracao' }, { nome, texto }, deps)).toBe(true);
    return state().oracoes[0];
  };
  const comentar = async (oracao: Oracao, texto: string, nome = 'Ana') => {
    // The prayer commented on is the one passed in, whether or not its comments were opened first.
    // The helper then reads the top of the comment list held in the store.
    expect(await salvar({ tipo: 'novoComentario', idOracao: oracao.id }, { nome, texto }, deps)).toBe(true);
    return state().comentariosOracao[0];
  };
  return { settings, settingsDevice, controller, api, deps, events, state, rec, orar, comentar };
}

let wall: Wall;
beforeEach(async () => {
  // Each test begins with an empty wall. With a threshold of 2, one report leaves an item up and a
  // second one from another person takes it down, which the reporting tests depend on.
  wall = await startPrayerWall({ reportThreshold: 2 });
});
afterEach(() => wall.close());

/** An address where nothing listens. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system choose a free port, and the number is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close matters: only then is the port free again, so that a connection to it is
  // refused at once.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('the requests', () => {
  it('go out with the methods, paths and body keys of the protocol, edits and deletes with the author id', () => {
    // Has no `idPedido`, so the first rows show that the key is left out of the body when none is
    // given; the rows that add one expect it as the last key.
    const item = { name: 'n', text: 't', userId: 'u' };
    const edit = { id: 7, ...item };
    const table = [
      [pedidos.listarOracoes(APP_ID, 'u'), 'GET', '/oracoes/app.orvena.biblia', null],
      [pedidos.listarComentarios(7, 'u'), 'GET', '/comentarios/7', null],
      [pedidos.cadastrarOracao(item, APP_ID), 'POST', '/oracoes/cadastrar', 'name text userId appId reports'],
      [pedidos.atualizarOracao(edit), 'PUT', '/oracoes/update', 'id name text userId'],
      [pedidos.deletarOracao(7, 'u'), 'DELETE', '/oracoes/deletar', 'id userId'],
      [pedidos.denunciarOracao(7, 'u'), 'PUT', '/oracoes/denunciar', 'id userId'],
      [
        pedidos.cadastrarComentario(item, 7),
        'POST',
        '/comentarios/cadastrar',
        'name text userId reports idOracao',
      ],
      [pedidos.atualizarComentario(edit), 'PUT', '/comentarios/update', 'id name text userId'],
      [pedidos.deletarComentario(7, 'u'), 'DELETE', '/comentarios/deletar', 'id userId'],
      [pedidos.denunciarComentario(7, 'u'), 'PUT', '/comentarios/denunciar', 'id userId'],
      [
        pedidos.cadastrarOracao({ ...item, idPedido: 'p1' }, APP_ID),
        'POST',
        '/oracoes/cadastrar',
        'name text userId appId reports idPedido',
      ],
      [
        pedidos.cadastrarComentario({ ...item, idPedido: 'p2' }, 7),
        'POST',
        '/comentarios/cadastrar',
        'name text userId reports idOracao idPedido',
      ],
      [
        pedidos.listarOracoes(APP_ID, 'u', { limite: 50, antes: 9 }),
        'GET',
        '/oracoes/app.orvena.biblia?limite=50&antes=9',
        null,
      ],
      [pedidos.listarComentarios(7, 'u', { limite: 50 }), 'GET', '/comentarios/7?limite=50', null],
      [pedidos.orar(7, 'u'), 'PUT', '/oracoes/orando', 'id userId'],
      [pedidos.deixarDeOrar(7, 'u'), 'DELETE', '/oracoes/orando', 'id userId'],
    ] as const;
    // Joining the keys into one text compares their order as well as their names: `userId id`
    // would not match `id userId`. Requests without a body are expected as null.
    for (const [pedido, method, path, keys] of table) {
      expect([pedido.method, pedido.path]).toEqual([method, path]);
      expect(pedido.body ? Object.keys(pedido.body).join(' ') : null).toBe(keys);
    }
    // `reports` is sent as the text '0', not as a number; `toMatchObject` would fail on 0.
    expect(pedidos.cadastrarOracao(item, APP_ID).body).toMatchObject({ appId: APP_ID, reports: '0' });
    // The reader's id travels in a header for lists, since a GET here has neither a body nor the
    // id in its path.
    expect(pedidos.listarOracoes(APP_ID, 'u').headers).toEqual({ 'X-Orvena-User': 'u' });
    expect(pedidos.listarComentarios(7, 'u').headers).toEqual({ 'X-Orvena-User': 'u' });
  });

  it('are answered by the service: every operation in turn, each reply read as the app reads it', async () => {
    const ana = await device(wall.url);
    const bia = await device(wall.url);
    // Both ids have the form the app itself generates, eight lower-case letters and thirteen
    // digits.
    const [idAna, idBia] = ['abcdefgh1718022645123', 'zyxwvuts1718022645999'];

    const nova = await ana.api.cadastrarOracao({ name: 'Ana', text: 'Pela família', userId: idAna });
    expect(nova).toMatchObject({ tipo: 'ok', valor: { name: 'Ana', text: 'Pela família', userId: idAna } });
    // Unwrapped only after the check above, so a wrong reply is reported by the matcher with its
    // expected fields.
    const oracao = valorDe(nova);
    expect(oracao.qtdComentarios).toBe(0);

    const vistaPorBia = await bia.api.listarOracoes(idBia);
    expect(vistaPorBia).toMatchObject({ tipo: 'ok', valor: [{ id: oracao.id, text: 'Pela família' }] });
    // The service shows a prayer's real `userId` to its author alone. Bia gets another value for
    // the same prayer, while Ana's own listing returns her id unchanged.
    const alheio = valorDe(vistaPorBia)[0].userId;
    expect(alheio).not.toBe(idAna);
    expect(await ana.api.listarOracoes(idAna)).toMatchObject({ valor: [{ userId: idAna }] });

    const comentario = await bia.api.cadastrarComentario(
      { name: 'Bia', text: 'Amém', userId: idBia },
      oracao.id,
    );
    expect(comentario).toMatchObject({ tipo: 'ok', valor: { idOracao: oracao.id, userId: idBia } });
    const idComentario = valorDe(comentario).id;
    expect(await ana.api.listarComentarios(oracao.id, idAna)).toMatchObject({
      tipo: 'ok',
      valor: [{ id: idComentario, text: 'Amém' }],
    });
    // Nothing local raises the count here, as the provider is called without the model, so the 1
    // comes from the service.
    expect(await ana.api.listarOracoes(idAna)).toMatchObject({ valor: [{ qtdComentarios: 1 }] });

    const edit = { name: 'Ana', text: 'Pela família toda', userId: idAna };
    expect(await ana.api.atualizarOracao({ id: oracao.id, ...edit })).toMatchObject({ tipo: 'ok' });
    expect(
      await bia.api.atualizarComentario({ id: idComentario, name: 'Bia', text: 'Amém!', userId: idBia }),
    ).toMatchObject({ tipo: 'ok' });
    // One report is below the threshold of 2, so the reply says the comment was not taken down.
    expect(await ana.api.denunciarComentario(idComentario, idAna)).toEqual({
      tipo: 'ok',
      valor: { removido: false },
    });
    // A prayer report carries no `removido` answer: success is a plain null, as it is for the
    // deletes.
    expect(await bia.api.denunciarOracao(oracao.id, idBia)).toEqual({ tipo: 'ok', valor: null });
    expect(await bia.api.deletarComentario(idComentario, idBia)).toEqual({ tipo: 'ok', valor: null });
    expect(await ana.api.deletarOracao(oracao.id, idAna)).toEqual({ tipo: 'ok', valor: null });
    expect(await bia.api.listarOracoes(idBia)).toEqual({ tipo: 'ok', valor: [] });
  });

  it("refuse another author's edit and delete, with her own id or with the one the list shows", async () => {
    const ana = await device(wall.url);
    const bia = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Só minha');
    await abrirOracoes(bia.deps);
    const vista = bia.state().oracoes[0];

    // Tries both ids Bia can know: her own, and the substitute that her list shows in place of
    // Ana's.
    for (const userId of [bia.state().meuIdOracaoComentario, String(vista.userId)]) {
      const edit = await bia.api.atualizarOracao({ id: oracao.id, name: 'Bia', text: 'mudei', userId });
      // The two refusals surface differently: an edit comes back as `recusa`, a delete as `falha`.
      expect(edit.tipo).toBe('recusa');
      expect((await bia.api.deletarOracao(oracao.id, userId)).tipo).toBe('falha');
    }
    // Ana's store would show the old text in either case. Loading the list again asks the service
    // whether Bia's attempts had any effect.
    await abrirOracoes(ana.deps);
    expect(ana.state().oracoes).toMatchObject([{ id: oracao.id, text: 'Só minha', name: 'Ana' }]);
  });
});

describe('the author id', () => {
  it('is made when the list first opens, stored, and used for every later request, also after a restart', async () => {
    const ana = await device(wall.url);
    // Creating the device must not write an id; it appears only with the first opening of the
    // list.
    expect(ana.settings.read('meuIdOracaoComentario')).toBeNull();
    await abrirOracoes(ana.deps);
    const id = ana.state().meuIdOracaoComentario;
    expect(id).toMatch(/^[a-z]{8}\d{13}$/);
    expect(ana.settings.read('meuIdOracaoComentario')).toBe(id);
    // Even the first list request carries the id, so it has to be made and put in the store before
    // that request is built.
    expect(ana.rec.sent[0].headers).toEqual({ 'X-Orvena-User': id });

    await ana.orar('Primeira');
    // The keys in the order the protocol gives them.
    expect(Object.entries(ana.rec.sent[1].json as JsonMap)).toEqual([
      ['name', 'Ana'],
      ['text', 'Primeira'],
      ['userId', id],
      ['appId', APP_ID],
      ['reports', '0'],
    ]);
    // Waited for before the settings are opened a second time, so that the id is among the stored
    // values the next run reads.
    await ana.settings.flush();

    // The next run: a new Controller over the same stored settings.
    const again = await ana.settingsDevice.open();
    const controller = createController();
    // Only settings and Controller are replaced. The provider is the same one, so the new run
    // talks to the same wall.
    await abrirOracoes({ ...ana.deps, settings: again, controller });
    expect(controller.getState().meuIdOracaoComentario).toBe(id);
    // Getting the plain `userId` back is a second proof that the id survived, since the service
    // hides it from anyone but the author.
    expect(controller.getState().oracoes).toMatchObject([{ text: 'Primeira', userId: id }]);
  });
});

describe('the editors', () => {
  it('send a blank name as "Anônimo", keep the blank name for the next item, and a leading blank as typed', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const anonima = await ana.orar('Por paz', '   ');
    expect(anonima.name).toBe('Anônimo');
    expect((ana.rec.sent.at(-1)!.json as JsonMap).name).toBe('Anônimo');
    // What is stored is the three spaces as typed; the replacement name exists only in the request
    // and in the list.
    expect(ana.settings.read('nomeOracao')).toBe('   ');
    expect(camposIniciais({ tipo: 'novaOracao' }, ana.settings)).toEqual({ nome: '   ', texto: '' });

    // Only a name that is blank throughout is replaced. One with a visible letter goes out
    // untrimmed, leading space included.
    await ana.orar('Por saúde', ' Maria');
    expect((ana.rec.sent.at(-1)!.json as JsonMap).name).toBe(' Maria');
    // Prayers and comments share one remembered name: it was typed for a prayer and now fills the
    // comment editor.
    expect(camposIniciais({ tipo: 'novoComentario', idOracao: 1 }, ana.settings).nome).toBe(' Maria');
  });

  it('refuse a text of spaces without sending it, and send a text of line breaks', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const before = ana.rec.sent.length;
    // Refused before any dialog opens, which is why the alert is the only event and the request
    // count stays the same.
    expect(await salvar({ tipo: 'novaOracao' }, { nome: 'Ana', texto: '    ' }, ana.deps)).toBe(false);
    expect(ana.events).toEqual(['alerta: Digite uma mensagem para salvar.']);
    expect(ana.rec.sent.length).toBe(before);

    // The editor sends a text of line breaks; the service, which keeps no text that shows nothing, refuses it
    // with its own message, and the fields stay as typed.
    expect(await salvar({ tipo: 'novaOracao' }, { nome: 'Ana', texto: '\n\n' }, ana.deps)).toBe(false);
    expect(ana.rec.sent.length).toBe(before + 1);
    // The wording equals that of the local check, so the progress dialog opening and closing
    // before it is what shows that the service gave this answer.
    expect(ana.events.slice(-3)).toEqual(['progresso', 'fechar', 'alerta: Digite uma mensagem para salvar.']);
    // Line breaks around visible text are kept exactly, by the app as well as by the service.
    const quebras = await ana.orar('\n\nAmém\n');
    expect(quebras.text).toBe('\n\nAmém\n');
    const comentario = await ana.comentar(quebras, '\nAmém');
    expect(comentario.text).toBe('\nAmém');
    // The blank check covers edits too, so a comment cannot be emptied by editing it.
    expect(
      await salvar({ tipo: 'editarComentario', comentario }, { nome: 'Ana', texto: ' ' }, ana.deps),
    ).toBe(false);
    expect(ana.events.at(-1)).toBe('alerta: Digite uma mensagem para salvar.');
  });

  it('put a new prayer on top and a new comment on top, raising the count; the dialog closes first', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const primeira = await ana.orar('Primeira');
    const segunda = await ana.orar('Segunda');
    expect(ana.state().oracoes.map((o) => o.text)).toEqual(['Segunda', 'Primeira']);
    // Three events for each successful save: progress shown, focus dropped, dialog closed. Opening
    // the list adds none.
    expect(ana.events).toEqual(['progresso', 'foco', 'fechar', 'progresso', 'foco', 'fechar']);

    await abrirComentarios(primeira, ana.deps);
    await ana.comentar(primeira, 'um');
    await ana.comentar(primeira, 'dois');
    expect(ana.state().comentariosOracao.map((c) => c.text)).toEqual(['dois', 'um']);
    // The list reads Segunda, Primeira, so the 2 belongs to Primeira, whose two comments were just
    // posted.
    expect(ana.state().oracoes.map((o) => o.qtdComentarios)).toEqual([0, 2]);
    expect(segunda.qtdComentarios).toBe(0);

    // The service's own count agrees.
    await abrirOracoes(ana.deps);
    expect(ana.state().oracoes.map((o) => o.qtdComentarios)).toEqual([0, 2]);
  });

  it('edit in place; an edit that changes nothing sends nothing', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Antes');
    await abrirComentarios(oracao, ana.deps);
    const comentario = await ana.comentar(oracao, 'comentário');
    const sent = ana.rec.sent.length;

    // Name and text equal the stored ones, so `salvar` reports success and closes the dialog
    // without using the network.
    expect(await salvar({ tipo: 'editarOracao', oracao }, { nome: 'Ana', texto: 'Antes' }, ana.deps)).toBe(
      true,
    );
    expect(ana.rec.sent.length).toBe(sent);
    expect(ana.events.slice(-2)).toEqual(['progresso', 'fechar']);

    expect(await salvar({ tipo: 'editarOracao', oracao }, { nome: 'Ana B', texto: 'Depois' }, ana.deps)).toBe(
      true,
    );
    expect(ana.rec.lines().at(-1)).toBe('PUT /oracoes/update');
    expect(ana.rec.sent.at(-1)!.json).toEqual({
      id: oracao.id,
      name: 'Ana B',
      text: 'Depois',
      userId: oracao.userId,
    });
    // The comment was posted after `oracao` was captured, so the count of 1 shows that an edit
    // changes name and text in the list and leaves the current count alone.
    expect(ana.state().oracoes).toMatchObject([
      { id: oracao.id, name: 'Ana B', text: 'Depois', qtdComentarios: 1 },
    ]);
    // A successful edit also updates the remembered name, just as a new post does.
    expect(ana.settings.read('nomeOracao')).toBe('Ana B');

    // An empty name on an edit is replaced in the same way as on a new item.
    expect(
      await salvar({ tipo: 'editarComentario', comentario }, { nome: '', texto: 'editado' }, ana.deps),
    ).toBe(true);
    expect(ana.state().comentariosOracao).toMatchObject([
      { id: comentario.id, name: 'Anônimo', text: 'editado' },
    ]);

    // Loads the comments from the service again, to show that the edit was stored and not merely
    // applied to the screen.
    await abrirComentarios(oracao, ana.deps);
    expect(ana.state().comentariosOracao).toMatchObject([{ name: 'Anônimo', text: 'editado' }]);
  });

  it("show the service's refusal, and their own message when the request fails; nothing changes", async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Minha');
    // Emptied in place, because the `ui` functions push to this very array; a new array would
    // never receive their events.
    ana.events.length = 0;

    // Past the field's limit, as if typed elsewhere: the service refuses with its own message.
    expect(await salvar({ tipo: 'novaOracao' }, { nome: 'x'.repeat(41), texto: 'ok' }, ana.deps)).toBe(false);
    expect(ana.events[0]).toBe('progresso');
    expect(ana.events[1]).toBe('fechar');
    // Accepts whatever wording the service uses, as long as there is some. The next check rules
    // out the app's own "Erro" messages, which would mean that the refusal was treated as a failed
    // request.
    expect(ana.events[2]).toMatch(/^alerta: \S/);
    expect(ana.events[2]).not.toMatch(/Erro/);

    const down = await device(await deadAddress());
    // Nothing can be loaded from a dead address, so the list and the author id are placed in the
    // store directly.
    down.controller.setState({ oracoes: [oracao], meuIdOracaoComentario: String(oracao.userId) });
    down.settings.write('nomeOracao', 'antigo');
    expect(await salvar({ tipo: 'novaOracao' }, { nome: 'novo', texto: 'texto' }, down.deps)).toBe(false);
    expect(await salvar({ tipo: 'editarOracao', oracao }, { nome: 'novo', texto: 'texto' }, down.deps)).toBe(
      false,
    );
    // A failed post and a failed edit have different messages. No `foco` appears, since focus is
    // dropped only after a successful save.
    expect(down.events).toEqual([
      'progresso',
      'fechar',
      'alerta: Erro ao salvar. Tente novamente!',
      'progresso',
      'fechar',
      'alerta: Erro! Tente novamente.',
    ]);
    expect(down.state().oracoes).toEqual([oracao]);
    // The name is remembered only when a save succeeds, so 'novo' must not have replaced the
    // earlier value.
    expect(down.settings.read('nomeOracao')).toBe('antigo');
  });

  it('give up on a service that does not answer within the time limit, as on a failed request', async () => {
    // Accepts the connection and never replies, unlike a dead address, which refuses at once. Only
    // the provider's own time limit can end this request.
    const silent: Server = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      // A limit of 200 ms keeps the test short.
      const ana = await device(`http://127.0.0.1:${port}`, { timeoutMs: 200 });
      ana.controller.setState({ meuIdOracaoComentario: 'abcdefgh1' });
      expect(await salvar({ tipo: 'novaOracao' }, { nome: '', texto: 'oi' }, ana.deps)).toBe(false);
      expect(ana.events).toEqual(['progresso', 'fechar', 'alerta: Erro ao salvar. Tente novamente!']);
    } finally {
      // `close` waits for open connections to end, and the unanswered request may still hold one.
      // Dropping them first lets the clean-up finish, even when a check above has failed.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('a retried post', () => {
  it('whose first reply was lost is stored once: the retry of the same fields sends the same idPedido', async () => {
    // The first add reaches the service and is stored, but its reply never reaches the app.
    let lose = 1;
    const lossy: HttpClient = {
      request: async (r) => {
        const reply = await fetchClient.request(r);
        // Thrown after the real request has completed, so the prayer is already stored. `lose` is
        // counted down only for a POST: the first finds 1 and loses its reply, the second finds 0
        // and passes, and the list requests before them use nothing up.
        if (r.method === 'POST' && lose-- > 0) throw new Error('connection reset');
        return reply;
      },
    };
    const ana = await device(wall.url, { http: lossy });
    await abrirOracoes(ana.deps);
    const campos = { nome: 'Ana', texto: 'Pela paz' };
    // With no earlier attempt to compare, a new id is made. The caller keeps the result and passes
    // it in again on the next try.
    let pedido = pedidoPara(null, campos);
    expect(await salvar({ tipo: 'novaOracao' }, campos, ana.deps, pedido.id)).toBe(false);
    expect(ana.events.at(-1)).toBe('alerta: Erro ao salvar. Tente novamente!');
    // A copy of the fields is passed on purpose: the id is reused because the values are equal,
    // not because it is the same object.
    pedido = pedidoPara(pedido, { ...campos });
    expect(await salvar({ tipo: 'novaOracao' }, campos, ana.deps, pedido.id)).toBe(true);
    const sent = ana.rec.sent.filter((r) => r.method === 'POST').map((r) => (r.json as JsonMap).idPedido);
    // Both attempts appear, the one whose reply was lost included, because the recorder sits
    // outside the lossy client.
    expect(sent).toEqual([pedido.id, pedido.id]);
    await abrirOracoes(ana.deps);
    // A single entry after the reload shows that the service recognised the repeated `idPedido`
    // and did not store the prayer twice.
    expect(ana.state().oracoes.map((o) => o.text)).toEqual(['Pela paz']);
    // Changed fields are another post, with an id of their own.
    expect(pedidoPara(pedido, { ...campos, texto: 'Pela paz e saúde' }).id).not.toBe(pedido.id);
  });
});

describe('the pages of the lists', () => {
  it('load the next page at the end of the list until a short page ends it, for prayers and comments', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    // 53 is one full page of 50 and a rest of 3, so the first load reports `mais` and the second,
    // being short, reports `fim`.
    for (let i = 1; i <= 53; i++) await ana.orar(`oração ${i}`);
    expect(await abrirOracoes(ana.deps)).toBe('mais');
    expect(ana.state().oracoes).toHaveLength(50);
    expect(await maisOracoes(ana.deps)).toBe('fim');
    // The cut starts at index 49, the last item of the first page. With the newest on top that is
    // number 53 - 49 = 4, and 3 follows it from the second page, so nothing is lost or doubled
    // where they join.
    expect(
      ana
        .state()
        .oracoes.map((o) => o.text)
        .slice(49),
    ).toEqual(['oração 4', 'oração 3', 'oração 2', 'oração 1']);
    // Nothing is repeated when a page is asked for again.
    expect(await maisOracoes(ana.deps)).toBe('fim');
    expect(ana.state().oracoes).toHaveLength(53);

    const oracao = ana.state().oracoes[0];
    await abrirComentarios(oracao, ana.deps);
    // 51 comments leave a single one for the second page: index 49 is c2 and index 50 is c1.
    for (let i = 1; i <= 51; i++) await ana.comentar(oracao, `c${i}`);
    expect(await abrirComentarios(oracao, ana.deps)).toBe('mais');
    expect(await maisComentarios(oracao, ana.deps)).toBe('fim');
    expect(
      ana
        .state()
        .comentariosOracao.map((c) => c.text)
        .slice(49),
    ).toEqual(['c2', 'c1']);

    const down = await device(await deadAddress());
    down.controller.setState({ oracoes: ana.state().oracoes });
    // A page that cannot be fetched is reported as `falha`, and the 53 prayers already loaded
    // stay.
    expect(await maisOracoes(down.deps)).toBe('falha');
    expect(down.state().oracoes).toHaveLength(53);
  });
});

describe('deleting and reporting', () => {
  it("deletes one of 3 own comments: 2 stay and the prayer's count reads 2", async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Com três');
    await abrirComentarios(oracao, ana.deps);
    for (const t of ['1', '2', '3']) await ana.comentar(oracao, t);
    ana.events.length = 0;

    // The comments are shown as 3, 2, 1, so index 1 is the one with text 2. Taking the middle one
    // shows that removal goes by id and not from an end of the list.
    await removerComentario(ana.state().comentariosOracao[1], ana.deps);
    expect(ana.events).toEqual(['progresso', 'fechar', 'toast: Removido com sucesso!']);
    expect(ana.state().comentariosOracao.map((c) => c.text)).toEqual(['3', '1']);
    expect(ana.state().oracoes[0].qtdComentarios).toBe(2);
    // The first count was lowered locally; after this reload it is the service's own.
    await abrirOracoes(ana.deps);
    expect(ana.state().oracoes[0].qtdComentarios).toBe(2);
  });

  it('deletes the own prayer; a delete that fails keeps it and says so', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Vai sair');
    await ana.orar('Fica');
    ana.events.length = 0;

    const down = await device(await deadAddress());
    // Holds the same list and author id as Ana's device, so the dead address is the only reason
    // for the delete to fail.
    down.controller.setState({ oracoes: ana.state().oracoes, meuIdOracaoComentario: String(oracao.userId) });
    expect(await removerOracao(oracao, down.deps)).toBe(false);
    expect(down.events).toEqual(['progresso', 'fechar', 'toast: Erro ao remover!']);
    expect(down.state().oracoes).toHaveLength(2);

    // The failed attempt never reached the wall, so the same prayer can still be deleted from
    // Ana's device.
    expect(await removerOracao(oracao, ana.deps)).toBe(true);
    expect(ana.events).toEqual(['progresso', 'fechar', 'toast: Removido com sucesso!']);
    expect(ana.state().oracoes.map((o) => o.text)).toEqual(['Fica']);
  });

  it("reports someone else's prayer, which stays; a report that fails says so", async () => {
    const ana = await device(wall.url);
    const bia = await device(wall.url);
    await abrirOracoes(ana.deps);
    await ana.orar('De Ana');
    await abrirOracoes(bia.deps);
    await denunciarOracao(bia.state().oracoes[0], bia.deps);
    expect(bia.events).toEqual(['progresso', 'fechar', 'toast: Denunciado com sucesso!']);
    // A single report is under the threshold of 2, and reporting does not hide the prayer for the
    // person who reported it.
    expect(bia.state().oracoes).toHaveLength(1);

    const down = await device(await deadAddress());
    await denunciarOracao(bia.state().oracoes[0], down.deps);
    expect(down.events).toEqual(['progresso', 'fechar', 'toast: Erro ao denunciar!']);
  });

  it('lowers the count when a comment report takes the comment down ("removido"); the comment stays shown', async () => {
    const ana = await device(wall.url);
    // Two further devices are needed because each has its own author id, and the threshold counts
    // distinct people.
    const [bia, carla] = [await device(wall.url), await device(wall.url)];
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Oração');
    await abrirComentarios(oracao, ana.deps);
    await ana.comentar(oracao, 'de Ana');

    // Two distinct reports take a comment down on this wall; the first changes nothing locally.
    for (const d of [bia, carla]) {
      await abrirOracoes(d.deps);
      await abrirComentarios(d.state().oracoes[0], d.deps);
    }
    await denunciarComentario(bia.state().comentariosOracao[0], bia.deps);
    expect(bia.events).toEqual(['progresso', 'fechar', 'toast: Denunciado com sucesso!']);
    // The reply said `removido: false`, so the count is left alone although the toast reports
    // success.
    expect(bia.state().oracoes[0].qtdComentarios).toBe(1);

    await denunciarComentario(carla.state().comentariosOracao[0], carla.deps);
    expect(carla.events).toEqual(['progresso', 'fechar', 'toast: Denunciado com sucesso!']);
    // This second report reaches the threshold and the reply says `removido: true`, which takes
    // the count from 1 to 0. The comment itself leaves the screen only when the list is loaded
    // again.
    expect(carla.state().oracoes[0].qtdComentarios).toBe(0);
    expect(carla.state().comentariosOracao).toHaveLength(1);

    await abrirComentarios(carla.state().oracoes[0], carla.deps);
    expect(carla.state().comentariosOracao).toHaveLength(0);
  });
});

describe('"Estou orando"', () => {
  /** The prayer `id` as the device's list holds it: its count and her own state. */
  const orandoEm = (d: Awaited<ReturnType<typeof device>>, id: number) => {
    // The `!` assumes the prayer is in this device's list; if it is missing, the next line throws
    // and the test fails there.
    const o = d.state().oracoes.find((x) => x.id === id)!;
    return [o.qtdOrando, o.orando];
  };

  it('counts two people praying, one taking it back leaves one; the author sees the count', async () => {
    const [ana, bia, cau] = [await device(wall.url), await device(wall.url), await device(wall.url)];
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Pela cirurgia');
    ana.events.length = 0;
    expect(orandoEm(ana, oracao.id)).toEqual([0, false]);
    // One after the other on purpose: Bia loads the list at 0 and raises it to 1, then Cau loads
    // it at 1 and raises it to 2.
    for (const d of [bia, cau]) {
      await abrirOracoes(d.deps);
      await alternarOrando(oracao.id, d.deps);
    }
    // Bia still reads 1 after Cau's press, since her list is not refreshed by what others do.
    expect(orandoEm(bia, oracao.id)).toEqual([1, true]);
    expect(orandoEm(cau, oracao.id)).toEqual([2, true]);
    await alternarOrando(oracao.id, cau.deps);
    expect(orandoEm(cau, oracao.id)).toEqual([1, false]);
    // After reloading, all three agree on a count of 1, while `orando` stays personal and is true
    // for Bia alone.
    for (const d of [ana, bia, cau]) await abrirOracoes(d.deps);
    expect([orandoEm(ana, oracao.id), orandoEm(bia, oracao.id), orandoEm(cau, oracao.id)]).toEqual([
      [1, false],
      [1, true],
      [1, false],
    ]);
    // The button works without a progress dialog, focus change or toast, so a successful press
    // leaves no event.
    expect([ana, bia, cau].flatMap((d) => d.events)).toEqual([]);
  });

  it('shows a press at once, sends one request at a time per prayer, and ends as she chose last', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Pela viagem');
    // Bia's replies are held back until the test lets them go.
    const held: (() => void)[] = [];
    const slow: HttpClient = {
      request: async (r) => {
        // The wait comes before the request is forwarded, so the service knows nothing of a press
        // until the test releases it.
        await new Promise<void>((resolve) => held.push(resolve));
        return fetchClient.request(r);
      },
    };
    const bia = await device(wall.url, { http: slow });
    // Opening the list would itself be held by the slow client, so the list and an author id are
    // set directly.
    bia.controller.setState({ oracoes: ana.state().oracoes, meuIdOracaoComentario: 'biabiabi1718022645999' });
    const release = async () => {
      // The next request may be sent a little after the previous one finishes, so this looks again
      // every 5 ms until one is waiting, then lets the oldest go.
      while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      held.shift()!();
    };

    // Three presses while the first is on its way: praying, not, praying. The screen follows each at once.
    const first = alternarOrando(oracao.id, bia.deps);
    // Read without awaiting the press, which shows that the store changes before the request has
    // completed.
    expect(orandoEm(bia, oracao.id)).toEqual([1, true]);
    // Can be awaited while the first request is held, because a press made during a running
    // request only records the new choice. If it waited for the reply, the test would stop here.
    await alternarOrando(oracao.id, bia.deps);
    expect(orandoEm(bia, oracao.id)).toEqual([0, false]);
    await alternarOrando(oracao.id, bia.deps);
    await release();
    await first;
    // She chose praying last, which the first request already said: nothing more is sent.
    expect(bia.rec.lines()).toEqual(['PUT /oracoes/orando']);
    expect(orandoEm(bia, oracao.id)).toEqual([1, true]);

    // Taken back, and pressed again while that runs: a second request brings the service along.
    const second = alternarOrando(oracao.id, bia.deps);
    await alternarOrando(oracao.id, bia.deps);
    expect(orandoEm(bia, oracao.id)).toEqual([1, true]);
    // Two releases are needed in turn: the PUT is sent only after the DELETE has been answered,
    // because its last choice then differs from what the service was told.
    await release();
    await release();
    await second;
    expect(bia.rec.lines().slice(1)).toEqual(['DELETE /oracoes/orando', 'PUT /oracoes/orando']);
    expect(orandoEm(bia, oracao.id)).toEqual([1, true]);
    await abrirOracoes(ana.deps);
    // Ana's reload gives the service's view: one person praying, and not she herself.
    expect(orandoEm(ana, oracao.id)).toEqual([1, false]);
    expect(bia.events).toEqual([]);
  });

  it('puts back what the service said, with a toast, when the request fails', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Pelo emprego');
    const down = await device(await deadAddress());
    down.controller.setState({
      oracoes: ana.state().oracoes,
      meuIdOracaoComentario: 'biabiabi1718022645999',
    });
    // The press first shows as praying; once the request fails, the prayer returns to 0 and false,
    // the values it had before.
    await alternarOrando(oracao.id, down.deps);
    expect(orandoEm(down, oracao.id)).toEqual([0, false]);
    expect(down.events).toEqual(['toast: Erro! Tente novamente.']);
  });

  it('offers no button for a service without the route: lists without the count, or a 404 on the press', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const oracao = await ana.orar('Pela família');

    // An older service's list: the prayers parse, without a count, and a press sends nothing.
    const antiga: Partial<Oracao> = { ...oracao };
    // Both keys are removed from a copy, leaving `oracao` intact. A prayer without them is valid
    // and means that the service does not offer the feature.
    delete antiga.qtdOrando;
    delete antiga.orando;
    // This address is never contacted, because the substitute client answers everything itself.
    const older = await device('http://127.0.0.1:9', {
      http: {
        request: async (r) => {
          if (r.url.includes('/oracoes/orando')) throw new Error(`sent ${r.method} ${r.url}`);
          return { status: 200, text: JSON.stringify([antiga]) };
        },
      },
    });
    expect(await abrirOracoes(older.deps)).toBe('fim');
    expect(older.state().oracoes).toEqual([antiga]);
    await alternarOrando(oracao.id, older.deps);
    expect(older.state().oracoes).toEqual([antiga]);

    // Counts in the list, but the press meets a 404 (an older instance behind the same address): the button goes.
    const mixed = await device(wall.url, {
      http: {
        request: async (r) => {
          if (!r.url.includes('/oracoes/orando')) return fetchClient.request(r);
          // The status on the `HttpError` sets this case apart from other failures: a 404 means
          // that the route does not exist, so there is nothing to try again.
          throw new HttpError(`${r.method} ${r.url}: HTTP 404`, 404);
        },
      },
    });
    await abrirOracoes(mixed.deps);
    await alternarOrando(oracao.id, mixed.deps);
    // After the 404 the prayer has lost `qtdOrando` and `orando`, as if the list had come without
    // them. Only `userId` differs from `antiga`, since this device is not the author and is shown
    // a substitute that begins with a tilde.
    expect(mixed.state().oracoes[0]).toEqual({ ...antiga, userId: expect.stringMatching(/^~/) });
    // No toast here, unlike the dead address, where the same press reports an error.
    expect(mixed.events).toEqual([]);
  });
});

describe('opening a prayer', () => {
  it('never shows the comments of the prayer opened before, when its own fail to load or arrive late', async () => {
    const ana = await device(wall.url);
    await abrirOracoes(ana.deps);
    const a = await ana.orar('A');
    const b = await ana.orar('B');
    await abrirComentarios(a, ana.deps);
    await ana.comentar(a, 'comentário de A');

    const down = await device(await deadAddress());
    // The copied state includes A's comment, so the failed load of B starts with the wrong
    // comments in the store. They have to be cleared even though nothing arrives to replace them.
    down.controller.setState({ ...ana.state() });
    await abrirComentarios(b, down.deps);
    expect(down.state().comentariosOracao).toEqual([]);

    // A slow reply for A that arrives after B was opened is dropped.
    let release!: () => void;
    // The function given to a Promise runs at once, so `release` is set before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: HttpClient = {
      request: async (r) => {
        if (r.url.endsWith(`/comentarios/${String(a.id)}`)) await gate;
        return fetchClient.request(r);
      },
    };
    const lento = await device(wall.url, { http: slow });
    lento.controller.setState({ ...ana.state() });
    // Not awaited, so that B is opened while the load of A is still under way.
    const first = abrirComentarios(a, lento.deps);
    await abrirComentarios(b, lento.deps);
    release();
    await first;
    // B has no comments of its own, so a late reply for A that was let in would show up here.
    expect(lento.state().comentariosOracao).toEqual([]);
  });
});

describe('replies of the wrong shape', () => {
  // Leaves out `qtdOrando` and `orando`, which are optional; the other fields are the ones that
  // the cases below break one at a time.
  const prayer = {
    id: 1,
    name: 'a',
    text: 'b',
    userId: 'x',
    createdAt: '2025-03-01T12:00:00Z',
    qtdComentarios: 0,
  };
  const comment = {
    id: 5,
    idOracao: 1,
    name: 'a',
    text: 'b',
    userId: 'x',
    createdAt: '2025-03-01T12:00:00Z',
  };

  /** A device against a client that answers every request with `body` (status 200). */
  async function answering(body: string) {
    const logs: string[] = [];
    const ana = await device('http://127.0.0.1:9', {
      http: { request: async () => ({ status: 200, text: body }) },
    });
    // The model reads `log` from `deps` when it is called, and the object returned below shares
    // that `deps`, so replacing the function here is enough.
    ana.deps.log = (line) => logs.push(line);
    // Starts with one known prayer, so a test can tell a list left untouched from one that was
    // emptied.
    ana.controller.setState({ oracoes: [prayer], comentariosOracao: [] });
    return { ...ana, logs };
  }

  // Each pattern expects the position and the field in the log, so ` 1.qtdComentarios: ` points to
  // the second prayer. One bad item fails the whole list, even when those before it are good.
  it.each([
    ['a list that is not an array', { not: 'a list' }, /not a list/],
    ['a prayer whose id is a text', [{ ...prayer, id: '1' }], / 0\.id: /],
    [
      'a prayer without its comment count',
      [{ ...prayer, qtdComentarios: undefined }],
      / 0\.qtdComentarios: /,
    ],
    [
      'a prayer with a negative count',
      [prayer, { ...prayer, id: 2, qtdComentarios: -1 }],
      / 1\.qtdComentarios: /,
    ],
    ['a prayer whose name is null', [{ ...prayer, name: null }], / 0\.name: /],
    ['a list holding a number', [prayer, 3], / 1: /],
  ])(
    'fail the prayers list on %s: the list stays as it was and the log says where',
    async (_, body, motivo) => {
      // `JSON.stringify` drops keys whose value is undefined, which is how the case without a
      // comment count really lacks the key.
      const ana = await answering(JSON.stringify(body));
      expect(await abrirOracoes(ana.deps)).toBe('falhou');
      expect(ana.state().oracoes).toEqual([prayer]);
      expect(ana.logs.join('\n')).toMatch(motivo);
    },
  );

  // A comment must name its prayer and have a whole number as id; null and 1.5 are both turned
  // down.
  it.each([
    ['a comment of no prayer', [{ ...comment, idOracao: null }]],
    ['a comment with a fractional id', [{ ...comment, id: 1.5 }]],
  ])('fail the comments on %s', async (_, body) => {
    const ana = await answering(JSON.stringify(body));
    expect(await abrirComentarios(prayer, ana.deps)).toBe('falhou');
    expect(ana.state().comentariosOracao).toEqual([]);
  });

  // All three arrive with status 200, so only the shape of the reply gives them away. A refusal
  // without its message has nothing to show the user and is treated as a failed request.
  it.each([
    ['an add answered by a list', [1, 2]],
    ['an add answered by a prayer without its text', { ...prayer, text: undefined }],
    ['a refusal without its message', { erro: true }],
  ])("fail a post on %s, with the editor's own message; the list does not change", async (_, body) => {
    const ana = await answering(JSON.stringify(body));
    expect(await salvar({ tipo: 'novaOracao' }, { nome: 'a', texto: 'd' }, ana.deps)).toBe(false);
    expect(ana.events.at(-1)).toBe('alerta: Erro ao salvar. Tente novamente!');
    expect(ana.state().oracoes).toEqual([prayer]);
  });

  // Leaving these fields out is allowed, but when present they are checked as strictly as the
  // required ones.
  it.each([
    ['a count that is a text', { ...prayer, qtdOrando: '2' }, / 0\.qtdOrando: /],
    ['a negative count', { ...prayer, qtdOrando: -1 }, / 0\.qtdOrando: /],
    ['a state that is no boolean', { ...prayer, qtdOrando: 1, orando: 'sim' }, / 0\.orando: /],
  ])('fail the prayers list on "Estou orando" with %s', async (_, body, motivo) => {
    const ana = await answering(JSON.stringify([body]));
    expect(await abrirOracoes(ana.deps)).toBe('falhou');
    expect(ana.logs.join('\n')).toMatch(motivo);
  });

  it('keep only the keys of the record, and count an empty object as a successful edit', async () => {
    const ana = await answering(JSON.stringify([{ ...prayer, extra: 'x', id: 3 }]));
    expect(await abrirOracoes(ana.deps)).toBe('fim');
    // The unknown key `extra` is dropped while reading, so it never reaches the store.
    expect(ana.state().oracoes).toEqual([{ ...prayer, id: 3 }]);

    const edita = await answering('{}');
    const oracao = { ...prayer, userId: edita.state().meuIdOracaoComentario };
    expect(await salvar({ tipo: 'editarOracao', oracao }, { nome: 'a', texto: 'c' }, edita.deps)).toBe(true);
    // The reply held no record, so the new text can only come from the fields that were typed.
    expect(edita.state().oracoes[0].text).toBe('c');
  });
});
