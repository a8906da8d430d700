import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerWidget } from '#/ads/bannerwidget';
import type { ScreenProps } from '#/deps/routes';
import { FilteredListView } from '#/screens/shared/filtered_list_view';
import { colors } from '#/theme';
import { Vazio } from '#/ui/estado_tela';
import {
  estadoInicialHinario,
  getMoreData,
  NENHUM_HINO,
  onItemChanged,
  semResultado,
  tituloHinario,
} from './lista_hinos_model';

/** The hymns of one hymnal, 50 rows at a time, with a filter on the shown titles; a row opens its hymn. */
export function Hinario({ navigation, route }: ScreenProps<'Hinario'>) {
  const { hinos, nome } = route.params;
  const [state, setState] = useState(() => estadoInicialHinario(hinos));

  useLayoutEffect(
    () => navigation.setOptions({ title: tituloHinario(hinos, nome) }),
    [navigation, hinos, nome],
  );

  const more = useCallback(() => setState(getMoreData), []);
  const onFiltro = (texto: string) => setState((s) => onItemChanged(s, texto));

  return (
    <View style={styles.screen}>
      <FilteredListView
        testID="hinario"
        shown={state.shown}
        filtro={state.filtro}
        onFiltro={onFiltro}
        placeholder="Digite o número ou nome..."
        filtroLabel="Filtrar hinos"
        chave={(hino) => String(hino.id)}
        titulo={(hino) => hino.alternate_title ?? ''}
        onAbrir={(hino) => navigation.push('Hino', { hino })}
        onMais={more}
        vazio={
          semResultado(state) ? (
            <Vazio
              icone="search-off"
              texto={NENHUM_HINO}
              acao={{ label: LIMPAR_FILTRO, onPress: () => onFiltro('') }}
            />
          ) : undefined
        }
      />
      {/* The bottom banner of the hymn list. */}
      <BannerWidget placement="bottom" />
    </View>
  );
}

const LIMPAR_FILTRO = 'Limpar filtro';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
