import type { StorageProblem } from '#/platform/sqlite/types';

/** Which of the app's databases a screen depends on. */
export type Banco = 'biblia' | 'usuario' | 'hinario';

export interface MensagemDados {
  titulo: string;
  texto: string;
}

const TITULOS: Record<Banco, string> = {
  usuario: 'Não foi possível abrir seus dados.',
  biblia: 'Não foi possível abrir a Bíblia.',
  hinario: 'Não foi possível abrir o hinário.',
};

const O_QUE_FAZER: Record<StorageProblem, Record<Banco, string>> = {
  outraAba: {
    usuario:
      'O Orvena está aberto em outra aba deste navegador. Feche a outra aba e recarregue esta página. ' +
      'Nada do que você salvou foi apagado.',
    biblia: 'O Orvena está aberto em outra aba deste navegador. Feche a outra aba e recarregue esta página.',
    hinario: 'O Orvena está aberto em outra aba deste navegador. Feche a outra aba e recarregue esta página.',
  },
  semEspaco: {
    usuario:
      'Falta espaço de armazenamento neste aparelho. Libere espaço e abra o Orvena de novo. ' +
      'Nada do que você salvou foi apagado.',
    biblia:
      'Falta espaço de armazenamento para preparar o texto da Bíblia neste aparelho. Libere espaço e abra o ' +
      'Orvena de novo.',
    hinario:
      'Falta espaço de armazenamento para preparar o hinário neste aparelho. Libere espaço e tente de novo.',
  },
  bloqueado: {
    usuario:
      'O navegador não permite que este site guarde dados. Permita que ele salve dados nas configurações do ' +
      'navegador e recarregue a página.',
    biblia:
      'O navegador não permite que este site guarde dados. Permita que ele salve dados nas configurações do ' +
      'navegador e recarregue a página.',
    hinario:
      'O navegador não permite que este site guarde dados. Permita que ele salve dados nas configurações do ' +
      'navegador e recarregue a página.',
  },
  falha: {
    usuario:
      'Feche o Orvena (e outras abas em que ele esteja aberto) e abra de novo. Nada do que você salvou foi ' +
      'apagado.',
    biblia: 'Feche o Orvena (e outras abas em que ele esteja aberto) e abra de novo.',
    hinario: 'Tente de novo; se não abrir, feche o Orvena e abra de novo.',
  },
};

/** The one message a screen shows in place of its content when a database it needs could not be opened. */
export function mensagemDados(banco: Banco, problema: StorageProblem): MensagemDados {
  return { titulo: TITULOS[banco], texto: O_QUE_FAZER[problema][banco] };
}
