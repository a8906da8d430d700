import { useMemo } from 'react';

import type { ScreenProps } from '#/deps/routes';
import { Editor } from './editor';
import type { Alvo } from './oracoes_model';

/** Posts a new prayer (opened without one) or edits one of the user's prayers (opened with it). */
export function AddOracao({ route }: ScreenProps<'AddOracao'>) {
  const oracao = route.params?.oracao;
  const alvo = useMemo<Alvo>(
    () => (oracao ? { tipo: 'editarOracao', oracao } : { tipo: 'novaOracao' }),
    [oracao],
  );
  return <Editor alvo={alvo} />;
}
