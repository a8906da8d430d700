import { differentialSetUp, sameRowsAsThePlainScan } from '../support/pesquisa_diferencial';

describe('the indexed word search in the whole Bible and in one book', () => {
  const setUp = differentialSetUp();
  sameRowsAsThePlainScan(setUp, 'Em toda a Bíblia');
  sameRowsAsThePlainScan(setUp, 'Livro Específico');
});
