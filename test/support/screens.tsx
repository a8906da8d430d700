import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { controller, type ControllerState } from '#/controllers/controller';
import type { DBProvider } from '#/providers/db_provider';
import type { HinarioProvider } from '#/providers/hinario_provider';
import type { freshDevice } from './platform';

const Stack = createNativeStackNavigator();

/** The reader's place, as its route's parameters carry it: "Leitor aberto em 19 23:1", or at her last reading. */
function ReaderStandIn({ route }: { route: { params?: { book: number; chapter: number; verse?: number } } }) {
  const p = route.params;
  return (
    <Text>
      {p
        ? `Leitor aberto em ${p.book} ${p.chapter}${p.verse === undefined ? '' : `:${p.verse}`}`
        : 'Leitor aberto'}
    </Text>
  );
}

/**
 * A stack that starts on the first of the given screens (opened with `params`, when given), with a stand-in
 * reader on "/biblia".
 */
export function Pilha({
  screens,
  params,
}: {
  screens: Record<string, ComponentType<never>>;
  params?: object;
}) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        {Object.entries(screens).map(([name, component], i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType}
            initialParams={i === 0 ? params : undefined}
          />
        ))}
        <Stack.Screen name="/biblia" component={ReaderStandIn as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function seed(state: Partial<ControllerState>): void {
  controller.setState({ versosMarcados: [], listaAnotacoes: [], ...state });
}

/** The user database and the hymnals of the screens under test: real files on a fresh temporary device. */
export function mockInstances(): {
  dbProvider: DBProvider;
  hinarioProvider: HinarioProvider;
  device: ReturnType<typeof freshDevice>;
} {
  const { DBProvider } = require('#/providers/db_provider');
  const { HinarioProvider } = require('#/providers/hinario_provider');
  const { freshDevice } = require('./platform');
  const device = freshDevice();
  return {
    dbProvider: new DBProvider(() => device.platform),
    hinarioProvider: new HinarioProvider(() => device.platform),
    device,
  };
}
