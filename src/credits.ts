/** The Bible text's licence asks every copy to credit its authors, name the licence and link to it. */
export const BIBLE_CREDIT =
  'Texto bíblico: Bíblia Livre (BLIVRE) © 2017 Diego Santos, Mario Sérgio e Marco Teles. Licença Creative Commons Atribuição 3.0 Brasil (CC BY 3.0 BR).';
export const BIBLE_LICENCE_URL = 'https://creativecommons.org/licenses/by/3.0/br/';
