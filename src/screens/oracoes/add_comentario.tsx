import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { JsonMap } from '#/models/record';
import { Editor } from './editor';
import type { Alvo } from './oracoes_model';

/** The "id" of the prayer to comment on (a new comment), or one of the user's comments (an edit). */
export type AddComentarioParams = { idOracao: unknown } | { comentario: JsonMap };

/** Posts a new comment on a prayer or edits one of the user's comments. */
export function AddComentario() {
  const params = useRoute().params as AddComentarioParams;
  const alvo = useMemo<Alvo>(
    () =>
      'comentario' in params
        ? { tipo: 'editarComentario', comentario: params.comentario }
        : { tipo: 'novoComentario', idOracao: params.idOracao },
    [params],
  );
  return <Editor alvo={alvo} />;
}
