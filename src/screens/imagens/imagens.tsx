import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BannerWidget } from '#/bannerwidget';
import { useController } from '#/controllers/controller';
import type { StackParamList } from '#/routes';
import { colors } from '#/theme';
import { categoriasDe } from './imagens_model';
import { MenuWidget } from './menu_widget';

type Navigation = NativeStackNavigationProp<StackParamList>;

/** The picture categories of the remote configuration, one tile each, and the heart that opens the favourites. */
export function Imagens() {
  const navigation = useNavigation<Navigation>();
  const remoteConfig = useController((s) => s.remoteConfig);
  const imgsCategories = useMemo(() => categoriasDe(remoteConfig), [remoteConfig]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => navigation.push('Favoritos')}
          accessibilityRole="button"
          accessibilityLabel="Favoritos"
          hitSlop={12}
        >
          <MaterialIcons name="favorite" size={24} color={colors.white} />
        </Pressable>
      ),
    });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        {imgsCategories.map((categoria) => (
          <MenuWidget
            key={categoria.cat}
            name={categoria.name}
            image={categoria.image}
            onTap={() => navigation.push('Lista', { cat: categoria.cat, name: categoria.name })}
          />
        ))}
      </ScrollView>
      <BannerWidget placement="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 10, gap: 10, paddingBottom: 310 },
});
