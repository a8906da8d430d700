import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useState } from 'react';

import { useAppDeps } from '#/deps/deps';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { colors } from '#/theme';
import { MeusPlanos } from './meus_planos';
import { Planos } from './planos';
import { criarSessaoPlanos } from './planos_model';
import { SessaoPlanosContext } from './sessao';

const Tab = createMaterialTopTabNavigator();

/**
 * The plans screen: "OPÇÕES" and "MEUS PLANOS", switched by a tap on the tab or a swipe. Opening it reads the
 * book lists and the plans' progress rows, which both tabs use.
 */
export function PlanoLeitura() {
  const { biblia, db, writers } = useAppDeps();
  const [sessao] = useState(() => criarSessaoPlanos({ biblia, db, writers }));
  // Plans are made of the Bible's books and kept in her database: either missing is said instead.
  const problemaBiblia = useProblemaDosDados(biblia.status);
  const problemaUsuario = useProblemaDosDados(db.status);
  if (problemaBiblia) return <DadosIndisponiveis banco="biblia" problema={problemaBiblia} />;
  if (problemaUsuario) return <DadosIndisponiveis banco="usuario" problema={problemaUsuario} />;
  return (
    <SessaoPlanosContext.Provider value={sessao}>
      <Tab.Navigator
        // A tab switch replaces the page's history entry instead of adding one: back leaves the plans.
        backBehavior="none"
        screenOptions={{
          lazy: true,
          tabBarStyle: { backgroundColor: colors.accent },
          tabBarActiveTintColor: colors.white,
          tabBarInactiveTintColor: colors.white,
          tabBarIndicatorStyle: { backgroundColor: colors.white },
          tabBarLabelStyle: { fontWeight: 'bold' },
        }}
      >
        <Tab.Screen name="OPÇÕES" component={Planos} />
        <Tab.Screen name="MEUS PLANOS" component={MeusPlanos} />
      </Tab.Navigator>
    </SessaoPlanosContext.Provider>
  );
}
