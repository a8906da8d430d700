/** The Bible text's licence asks every copy to credit its authors, name the licence and link to it. */
export const BIBLE_CREDIT =
  'Texto bíblico: Bíblia Livre (BLIVRE) © 2017 Diego Santos, Mario Sérgio e Marco Teles. Licença Creative Commons Atribuição 3.0 Brasil (CC BY 3.0 BR).';
export const BIBLE_LICENCE_URL = 'https://creativecommons.org/licenses/by/3.0/br/';
/** The line under every chapter, which opens the about screen with the whole credit. */
export const BIBLE_CREDIT_SHORT =
  'Texto bíblico: Bíblia Livre (BLIVRE), CC BY 3.0 BR. Créditos e licença em “Sobre”.';

/** The credit a verse picture carries under its reference. */
export const BIBLE_CREDIT_PICTURE = 'Bíblia Livre (BLIVRE) · CC BY 3.0 BR';

/** Where the Bible text comes from, and what was changed in it. */
export const BIBLE_SOURCE =
  'Texto do módulo SWORD “PorBLivre” 1.0.1 da CrossWire, lido versículo a versículo. As notas dos tradutores e as referências cruzadas foram retiradas do texto; o Salmo 46:3, unido ao 46:2 nesta edição, foi separado na primeira oração; e a saudação de 3 João 1:15 fica no fim do 1:14.';

export const HYMNS_CREDIT =
  'Letras da Harpa Cristã e do Cantor Cristão. As fontes das letras não declaram licença. Os textos do século XIX do Cantor Cristão estão em domínio público; as duas coletâneas como compiladas, e muitos textos e traduções do século XX nelas, pertencem a seus autores e editoras. Os autores aparecem em cada hino, quando conhecidos.';

export const FONTS_CREDIT =
  'Fontes de leitura: Gelasio (no lugar de “Georgia”) e Crimson Text (no lugar de “BookAntiqua”), sob a SIL Open Font License 1.1.';
export const FONTS_LICENCE_URL = 'https://openfontlicense.org';

export const OWN_TEXTS_CREDIT =
  'O devocional, o dicionário bíblico, os temas, os títulos das seções e as imagens com frases são textos e imagens do próprio Orvena.';
