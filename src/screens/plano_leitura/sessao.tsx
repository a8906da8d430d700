import { createContext, useContext } from 'react';

import type { SessaoPlanos } from './planos_model';

/** The plans screen's session, shared by its two tabs. */
export const SessaoPlanosContext = createContext<SessaoPlanos | null>(null);

export function useSessaoPlanos(): SessaoPlanos {
  const sessao = useContext(SessaoPlanosContext);
  if (!sessao) throw new Error('The plan tabs live inside the plans screen');
  return sessao;
}
