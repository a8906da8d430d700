import { useCallback, useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { create } from 'zustand';

import { colors, fontSizes, minTouch, spacing } from '#/theme';

import type { ToastAction } from './toast_action';

export interface ToastStyle {
  position?: 'bottom' | 'center';
  background?: string;
  color?: string;
  /** A toast with a button stays longer, so that she has time to reach it. */
  action?: ToastAction;
}

interface ToastState extends Required<Omit<ToastStyle, 'action'>> {
  message: string | null;
  serial: number;
  action: ToastAction | null;
}

/** The light grey toast with near-black text, at the bottom, that most screens use. */
export const DEFAULT_TOAST: Required<Omit<ToastStyle, 'action'>> = {
  position: 'bottom',
  background: colors.toastBackground,
  color: colors.toastText,
};

export const TOAST_DURATION_MS = 2000;
/** How long a toast with a button ("Desfazer") stays. */
export const TOAST_ACTION_DURATION_MS = 6000;

const useToast = create<ToastState>()(() => ({ ...DEFAULT_TOAST, message: null, serial: 0, action: null }));

/** Shows a short message over every screen; a new toast replaces the one on screen. */
export function showToast(message: string, style: ToastStyle = {}): void {
  useToast.setState((s) => ({
    ...DEFAULT_TOAST,
    ...style,
    action: style.action ?? null,
    message,
    serial: s.serial + 1,
  }));
}

/**
 * Controls anchored to the bottom of the screen (the reader's action bar, the audio panel) report their height
 * here, so that a bottom toast is drawn above them instead of over them.
 */
const useClearance = create<{ heights: Record<string, number> }>()(() => ({ heights: {} }));

/**
 * Answers an onLayout handler for a bottom-anchored view; while the view is shown, toasts keep clear of it. A view
 * on a screen that is not on top (still mounted under the one pushed over it) passes `active` false.
 */
export function useToastClearance(active = true): (event: LayoutChangeEvent) => void {
  const id = useId();
  const lastHeight = useRef(0);
  const drop = useCallback(
    () =>
      useClearance.setState((s) => {
        if (!(id in s.heights)) return s;
        const { [id]: _gone, ...heights } = s.heights;
        return { heights };
      }),
    [id],
  );
  const report = useCallback(
    (height: number) =>
      useClearance.setState((s) =>
        s.heights[id] === height ? s : { heights: { ...s.heights, [id]: height } },
      ),
    [id],
  );
  useEffect(() => drop, [drop]);
  useEffect(() => {
    if (active) report(lastHeight.current);
    else drop();
  }, [active, report, drop]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      lastHeight.current = event.nativeEvent.layout.height;
      if (active) report(lastHeight.current);
    },
    [active, report],
  );
}

const BOTTOM_GAP = 64;

/** Rendered once above the screens by the application root. */
export function ToastHost() {
  const { message, serial, position, background, color, action } = useToast();
  const clearance = useClearance((s) => Object.values(s.heights).reduce((sum, h) => sum + h, 0));
  const withAction = action !== null;
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(
      () => useToast.setState({ message: null, action: null }),
      withAction ? TOAST_ACTION_DURATION_MS : TOAST_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [message, serial, withAction]);
  if (message === null) return null;
  return (
    <View
      testID="toast"
      // Taps pass through to the screen, except on the toast's own button.
      pointerEvents="box-none"
      style={[
        styles.layer,
        position === 'center' ? styles.center : [styles.bottom, { paddingBottom: BOTTOM_GAP + clearance }],
      ]}
    >
      <View
        style={[styles.toast, action && styles.withAction, { backgroundColor: background }]}
        pointerEvents={action ? 'box-none' : 'none'}
        accessibilityRole="alert"
      >
        <Text style={[styles.text, { color }]}>{message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              useToast.setState({ message: null, action: null });
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', zIndex: 1000 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
  toast: {
    borderRadius: 20,
    paddingHorizontal: spacing.wide,
    paddingVertical: spacing.base,
    maxWidth: '85%',
  },
  text: { fontSize: fontSizes.label, textAlign: 'center' },
  withAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 0,
    paddingRight: spacing.xs,
  },
  action: {
    minHeight: minTouch,
    minWidth: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  actionLabel: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.accent },
});
