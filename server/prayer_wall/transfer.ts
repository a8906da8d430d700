/**
 * The wall's own export file: every app's prayers, comments, reports (with their hidden state) and "Estou
 * orando" rows, as the store
 * keeps them (ids, keyed hashes, request ids), and the secret those hashes were made with. It moves a wall from
 * one store to another (SQLite to PostgreSQL and back) and brings one back from a saved copy:
 *
 * { "formato": "orvena-mural", "versao": 1, "exportadoEm": "2025-03-05T14:30:00.000Z", "segredo": "…",
 *   "oracoes": [{ "id": 12, "appId": "app.orvena.biblia", "nome": "Ana", "texto": "…", "autor": "<hash>",
 *                 "criadoEm": "…", "removida": false, "idPedido": null }],
 *   "comentarios": [{ "id": 40, "idOracao": 12, "nome": "…", "texto": "…", "autor": "<hash>", "criadoEm": "…",
 *                     "removido": false, "idPedido": "…" }],
 *   "denuncias": [{ "tipo": "oracao", "id": 12, "denunciante": "<hash>", "endereco": "<hash>",
 *                   "dispensada": false }],
 *   "orando": [{ "id": 12, "orante": "<hash>", "endereco": "<hash>" }] }
 *
 * Version 1 files, made before "Estou orando", have no "orando" list and are read as having none; a service that
 * reads only version 1 refuses a version 2 file rather than drop its rows.
 *
 * With the secret, the file is as private as the database itself.
 */
import { LIMITE_NOME_MURAL, LIMITE_TEXTO_MURAL } from '#/records/oracao';
import type { ConteudoMural, DenunciaExportada, OrandoExportado, TipoItem } from './store';
import { ID_PEDIDO, isItemId, unstorable, type Checked } from './validation';

export const FORMATO_MURAL = 'orvena-mural';
export const VERSAO_MURAL = 2;

export interface ArquivoMural extends ConteudoMural {
  formato: typeof FORMATO_MURAL;
  versao: number;
  exportadoEm: string;
  segredo: string;
}

export function arquivoMural(conteudo: ConteudoMural, segredo: string, agora = new Date()): ArquivoMural {
  return {
    formato: FORMATO_MURAL,
    versao: VERSAO_MURAL,
    exportadoEm: agora.toISOString(),
    segredo,
    ...conteudo,
  };
}

/** A refusal naming the place in the file: "oracoes[3].texto". */
class Invalido extends Error {}

type Mapa = Record<string, unknown>;
const ehMapa = (v: unknown): v is Mapa => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Longest hash or key taken: the service's are 43 characters. */
const MAIOR_CHAVE = 200;

function campo(mapa: Mapa, onde: string, nome: string) {
  const lugar = `${onde}.${nome}`;
  const valor = mapa[nome];
  const falha = (): never => {
    throw new Invalido(lugar);
  };
  return {
    id: () => (isItemId(valor) ? valor : falha()),
    booleano: () => (typeof valor === 'boolean' ? valor : falha()),
    chave: () => (typeof valor === 'string' && valor !== '' && valor.length <= MAIOR_CHAVE ? valor : falha()),
    /** A name or text as the service stores them: within its length, with no NUL or lone surrogate. */
    texto: (maximo: number) =>
      typeof valor === 'string' && valor.length <= maximo && unstorable(nome, valor) === null
        ? valor
        : falha(),
    momento: () =>
      typeof valor === 'string' && /^\d{4}-\d\d-\d\dT/.test(valor) && !Number.isNaN(Date.parse(valor))
        ? new Date(valor).toISOString()
        : falha(),
    idPedido: () =>
      valor === null ? null : typeof valor === 'string' && ID_PEDIDO.test(valor) ? valor : falha(),
    endereco: () =>
      valor === null
        ? null
        : typeof valor === 'string' && valor !== '' && valor.length <= MAIOR_CHAVE
          ? valor
          : falha(),
  };
}

function lista(documento: Mapa, nome: string): Mapa[] {
  const valor = documento[nome];
  if (!Array.isArray(valor)) throw new Invalido(nome);
  valor.forEach((item, i) => {
    if (!ehMapa(item)) throw new Invalido(`${nome}[${i}]`);
  });
  return valor as Mapa[];
}

/** Refuses a second item with the same key, naming it. */
function unico(vistos: Set<string>, chave: string, lugar: string): void {
  if (vistos.has(chave)) throw new Invalido(`${lugar} (repetido)`);
  vistos.add(chave);
}

/**
 * Reads an export file, checking every row before anything is written: the kinds and limits of every field,
 * unique ids and request ids, and that every comment's prayer and every report's item are in the file.
 */
export function lerArquivoMural(texto: string): Checked<ArquivoMural> {
  let documento: unknown;
  try {
    documento = JSON.parse(texto);
  } catch {
    return { ok: false, message: 'O arquivo não é JSON: foi cortado ou danificado.' };
  }
  if (!ehMapa(documento) || documento.formato !== FORMATO_MURAL)
    return { ok: false, message: 'O arquivo não é uma exportação do mural de orações.' };
  if (typeof documento.versao !== 'number' || !Number.isInteger(documento.versao) || documento.versao < 1)
    return { ok: false, message: 'Arquivo inválido: versao.' };
  if (documento.versao > VERSAO_MURAL)
    return {
      ok: false,
      message: `O arquivo é da versão ${documento.versao}; este serviço lê até a ${VERSAO_MURAL}.`,
    };
  try {
    const segredo = campo(documento, 'arquivo', 'segredo').chave();
    const exportadoEm = campo(documento, 'arquivo', 'exportadoEm').momento();
    const ids = { oracao: new Set<string>(), comentario: new Set<string>() };
    const pedidos = { oracao: new Set<string>(), comentario: new Set<string>() };
    const oracoes = lista(documento, 'oracoes').map((item, i) => {
      const onde = `oracoes[${i}]`;
      const f = (nome: string) => campo(item, onde, nome);
      const oracao = {
        id: f('id').id(),
        appId: f('appId').chave(),
        nome: f('nome').texto(LIMITE_NOME_MURAL),
        texto: f('texto').texto(LIMITE_TEXTO_MURAL),
        autor: f('autor').chave(),
        criadoEm: f('criadoEm').momento(),
        removida: f('removida').booleano(),
        idPedido: f('idPedido').idPedido(),
      };
      unico(ids.oracao, String(oracao.id), `${onde}.id`);
      if (oracao.idPedido !== null)
        unico(pedidos.oracao, `${oracao.autor} ${oracao.idPedido}`, `${onde}.idPedido`);
      return oracao;
    });
    const comentarios = lista(documento, 'comentarios').map((item, i) => {
      const onde = `comentarios[${i}]`;
      const f = (nome: string) => campo(item, onde, nome);
      const comentario = {
        id: f('id').id(),
        idOracao: f('idOracao').id(),
        nome: f('nome').texto(LIMITE_NOME_MURAL),
        texto: f('texto').texto(LIMITE_TEXTO_MURAL),
        autor: f('autor').chave(),
        criadoEm: f('criadoEm').momento(),
        removido: f('removido').booleano(),
        idPedido: f('idPedido').idPedido(),
      };
      unico(ids.comentario, String(comentario.id), `${onde}.id`);
      if (!ids.oracao.has(String(comentario.idOracao))) throw new Invalido(`${onde}.idOracao (sem a oração)`);
      if (comentario.idPedido !== null)
        unico(pedidos.comentario, `${comentario.autor} ${comentario.idPedido}`, `${onde}.idPedido`);
      return comentario;
    });
    const porDenunciante = new Set<string>();
    const porEndereco = new Set<string>();
    const denuncias = lista(documento, 'denuncias').map((item, i): DenunciaExportada => {
      const onde = `denuncias[${i}]`;
      const f = (nome: string) => campo(item, onde, nome);
      const tipo = item.tipo;
      if (tipo !== 'oracao' && tipo !== 'comentario') throw new Invalido(`${onde}.tipo`);
      const denuncia = {
        tipo: tipo as TipoItem,
        id: f('id').id(),
        denunciante: f('denunciante').chave(),
        endereco: f('endereco').endereco(),
        dispensada: f('dispensada').booleano(),
      };
      if (!ids[denuncia.tipo].has(String(denuncia.id))) throw new Invalido(`${onde}.id (sem o item)`);
      unico(porDenunciante, `${tipo} ${denuncia.id} ${denuncia.denunciante}`, onde);
      if (denuncia.endereco !== null) unico(porEndereco, `${tipo} ${denuncia.id} ${denuncia.endereco}`, onde);
      return denuncia;
    });
    // One row per prayer per person praying, on a prayer the file holds.
    const orantes = new Set<string>();
    const orando = (documento.orando === undefined ? [] : lista(documento, 'orando')).map(
      (item, i): OrandoExportado => {
        const onde = `orando[${i}]`;
        const f = (nome: string) => campo(item, onde, nome);
        const linha = { id: f('id').id(), orante: f('orante').chave(), endereco: f('endereco').chave() };
        if (!ids.oracao.has(String(linha.id))) throw new Invalido(`${onde}.id (sem a oração)`);
        unico(orantes, `${linha.id} ${linha.orante}`, onde);
        return linha;
      },
    );
    return {
      ok: true,
      value: {
        formato: FORMATO_MURAL,
        versao: VERSAO_MURAL,
        exportadoEm,
        segredo,
        oracoes,
        comentarios,
        denuncias,
        orando,
      },
    };
  } catch (error) {
    if (error instanceof Invalido) return { ok: false, message: `Arquivo inválido: ${error.message}.` };
    throw error;
  }
}
