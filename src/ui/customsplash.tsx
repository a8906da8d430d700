import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '#/theme';

/** The full-screen start-up view: background picture, app icon, a spinner and "Iniciando...". */
export function CustomSplash() {
  return (
    <View style={styles.background} testID="custom-splash">
      <Image source={require('../../assets/bg.jpeg')} resizeMode="cover" style={styles.picture} />
      <View style={styles.column}>
        <Image source={require('../../assets/icon.png')} style={styles.icon} />
        <View style={styles.gap} />
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.accent} />
        <View style={styles.gap} />
        <Text style={styles.label}>Iniciando...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 120, height: 120 },
  gap: { height: 20 },
  label: {
    color: colors.white,
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    textShadowColor: colors.black,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 10,
    // The picture behind is light in places: the words sit on a dark band so they read over any part of it.
    backgroundColor: colors.tileBand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
});
