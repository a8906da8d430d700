import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { HeaderActions, IconButton, type IconName } from './icon_button';

/** One action of the title bar: a white icon, or a short white word ("Hoje", "Aa"), with its spoken label. */
export type TitleBarAction = {
  label: string;
  onPress(): void;
  disabled?: boolean;
} & (
  | { icon: IconName; text?: undefined; textSize?: undefined }
  | { text: string; textSize?: number; icon?: undefined }
);

/** What the hook needs of a screen's navigation: setting the title bar's right side. */
interface TitleBarNavigation {
  setOptions(options: { headerRight: () => ReactNode }): void;
}

/**
 * Puts the given actions at the right of the screen's title bar, in order. The bar is set again only when what it
 * shows changes (an icon, a word, a label, an action enabled or not); a tap always runs the handler of the latest
 * drawing.
 */
export function useTitleBarActions(navigation: TitleBarNavigation, actions: readonly TitleBarAction[]) {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const shown = actions
    .map((a) => [a.icon ?? '', a.text ?? '', a.textSize ?? '', a.label, a.disabled ? 1 : 0].join('\u0001'))
    .join('\u0002');
  useLayoutEffect(() => {
    const drawn = latest.current;
    navigation.setOptions({
      headerRight: () => (drawn.length > 0 ? <TitleBarActions actions={drawn} latest={latest} /> : null),
    });
  }, [navigation, shown]);
}

function TitleBarActions({
  actions,
  latest,
}: {
  actions: readonly TitleBarAction[];
  latest: RefObject<readonly TitleBarAction[]>;
}) {
  return (
    <HeaderActions>
      {actions.map((action, index) => {
        const onPress = () => latest.current[index]?.onPress();
        return action.icon !== undefined ? (
          <IconButton
            key={action.label}
            icon={action.icon}
            label={action.label}
            color={colors.white}
            disabled={action.disabled}
            onPress={onPress}
          />
        ) : (
          <Pressable
            key={action.label}
            onPress={onPress}
            disabled={action.disabled}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={action.disabled ? { disabled: true } : undefined}
            style={styles.textButton}
          >
            <Text style={[styles.text, { fontSize: action.textSize ?? fontSizes.body }]}>{action.text}</Text>
          </Pressable>
        );
      })}
    </HeaderActions>
  );
}

const styles = StyleSheet.create({
  textButton: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  text: { color: colors.white, fontWeight: 'bold' },
});
