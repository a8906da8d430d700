/*
 * Checks that the dictionary screen ends in its error message, both when the document loader
 * rejects and when it resolves to a single object instead of a list.
 */
import { render, screen } from '@testing-library/react-native';

import { Dicionario } from '#/screens/dicionario/dicionario';
import { loadDicionarioDocument } from '#/screens/dicionario/dicionario_asset';

jest.mock('#/screens/dicionario/dicionario_asset', () => ({ loadDicionarioDocument: jest.fn() }));
const load = loadDicionarioDocument as jest.Mock;

describe('the dictionary screen', () => {
  it.each([
    ['is missing', () => Promise.reject(new Error('Cannot find module'))],
    ['is not a list of entries', () => Promise.resolve({ word: 'Abba' })],
  ])('says so when the document %s, instead of waiting', async (_case, answer) => {
    // Given as a function, the rejection arises only when the screen asks for the document.
    load.mockImplementation(answer);
    render(<Dicionario />);
    expect(await screen.findByText('Não foi possível abrir o dicionário.')).toBeTruthy();
  });
});
