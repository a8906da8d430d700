import { differentialSetUp, sameRowsAsThePlainScan } from '../support/pesquisa_diferencial';

describe('the indexed word search in each testament', () => {
  const setUp = differentialSetUp();
  sameRowsAsThePlainScan(setUp, 'Antigo Testamento');
  sameRowsAsThePlainScan(setUp, 'Novo Testamento');
});
