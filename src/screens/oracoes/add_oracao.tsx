import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { JsonMap } from '#/models/record';
import { Editor } from './editor';
import type { Alvo } from './oracoes_model';

/** Without a prayer: a new one. With a prayer: an edit of one of the user's own. */
export interface AddOracaoParams {
  oracao?: JsonMap;
}

/** Posts a new prayer or edits one of the user's prayers. */
export function AddOracao() {
  const { oracao } = (useRoute().params ?? {}) as AddOracaoParams;
  const alvo = useMemo<Alvo>(
    () => (oracao ? { tipo: 'editarOracao', oracao } : { tipo: 'novaOracao' }),
    [oracao],
  );
  return <Editor alvo={alvo} />;
}
