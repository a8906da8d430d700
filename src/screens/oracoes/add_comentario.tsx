import { useMemo } from 'react';

import type { ScreenProps } from '#/deps/routes';
import { Editor } from './editor';
import type { Alvo } from './oracoes_model';

/** Posts a new comment on a prayer (opened with its "id") or edits one of the user's comments. */
export function AddComentario({ route }: ScreenProps<'AddComentario'>) {
  const params = route.params;
  const alvo = useMemo<Alvo>(
    () =>
      'comentario' in params
        ? { tipo: 'editarComentario', comentario: params.comentario }
        : { tipo: 'novoComentario', idOracao: params.idOracao },
    [params],
  );
  return <Editor alvo={alvo} />;
}
