/*
 * Renders the theme screen in a real navigator over a mocked provider whose theme query rejects,
 * and expects the error text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { bibliaProvider } from '#/providers/instances';
import { Temas } from '#/screens/temas/temas';

// Jest lifts this call above the imports, so the factory must require zustand itself rather than
// use an imported createStore.
jest.mock('#/providers/instances', () => {
  const { createStore } = require('zustand/vanilla');
  return { bibliaProvider: { getAllTemas: jest.fn(), status: createStore(() => ({ problem: null })) } };
});

const Stack = createNativeStackNavigator();

it('says so when the theme list cannot be read, instead of spinning', async () => {
  (bibliaProvider.getAllTemas as jest.Mock).mockRejectedValue(new Error('no such table: tema'));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/temas" component={Temas} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('Não foi possível carregar os temas.')).toBeTruthy();
});
