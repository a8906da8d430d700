import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import {
  BIBLE_CREDIT,
  BIBLE_LICENCE_URL,
  BIBLE_SOURCE,
  FONTS_CREDIT,
  FONTS_LICENCE_URL,
  HYMNS_CREDIT,
  OWN_TEXTS_CREDIT,
} from '#/deps/credits';
import { shareAppText } from '#/screens/shared/share_app';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Card } from '#/ui/card';
import { Icon, type IconName } from '#/ui/icon_button';

/** The app's name and version, the credits and licences of what it carries, its store page and share link. */
export function Sobre() {
  const deps = useAppDeps();
  const { appVersion, storePage, shareLink } = deps.config;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Card style={styles.center}>
        <Text style={styles.name}>Orvena</Text>
        <Text style={styles.text}>Versão {appVersion}</Text>
      </Card>
      <Card>
        <Text style={styles.heading}>Bíblia</Text>
        <Text style={styles.text}>{BIBLE_CREDIT}</Text>
        <Link label="Ler a licença CC BY 3.0 BR" onPress={() => void deps.openLink(BIBLE_LICENCE_URL)} />
        <Text style={styles.text}>{BIBLE_SOURCE}</Text>
      </Card>
      <Card>
        <Text style={styles.heading}>Hinários</Text>
        <Text style={styles.text}>{HYMNS_CREDIT}</Text>
      </Card>
      <Card>
        <Text style={styles.heading}>Fontes</Text>
        <Text style={styles.text}>{FONTS_CREDIT}</Text>
        <Link label="Ler a SIL Open Font License" onPress={() => void deps.openLink(FONTS_LICENCE_URL)} />
      </Card>
      <Card>
        <Text style={styles.heading}>Textos do app</Text>
        <Text style={styles.text}>{OWN_TEXTS_CREDIT}</Text>
      </Card>
      <Card>
        <Action icon="star" label="AVALIAR NA LOJA" onPress={() => void deps.openLink(storePage)} />
        <Action
          icon="share"
          label="COMPARTILHAR O APP"
          onPress={() => void deps.share(shareAppText(shareLink))}
        />
      </Card>
    </ScrollView>
  );
}

function Link({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.link}>
      <Text style={styles.linkLabel}>{label}</Text>
    </Pressable>
  );
}

function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <Icon icon={icon} color={colors.accent} size={22} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.md, gap: spacing.md },
  center: { alignItems: 'center' },
  name: { fontSize: 28, color: colors.accent, fontWeight: '500' },
  heading: { fontSize: fontSizes.title, color: colors.textOnDay, marginBottom: spacing.sm },
  text: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.sm },
  link: { marginBottom: spacing.sm, minHeight: minTouch, justifyContent: 'center' },
  linkLabel: { fontSize: fontSizes.body, color: colors.accent, textDecorationLine: 'underline' },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  actionLabel: { fontSize: fontSizes.small, color: colors.accent, fontWeight: '500' },
});
