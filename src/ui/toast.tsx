import { useCallback, useEffect, useId, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { create } from 'zustand';

import { colors } from '#/theme';

export interface ToastStyle {
  position?: 'bottom' | 'center';
  background?: string;
  color?: string;
}

interface ToastState extends Required<ToastStyle> {
  message: string | null;
  serial: number;
}

/** The light grey toast with near-black text, at the bottom, that most screens use. */
export const DEFAULT_TOAST: Required<ToastStyle> = {
  position: 'bottom',
  background: colors.toastBackground,
  color: colors.toastText,
};

export const TOAST_DURATION_MS = 2000;

const useToast = create<ToastState>()(() => ({ ...DEFAULT_TOAST, message: null, serial: 0 }));

/** Shows a short message over every screen; a new toast replaces the one on screen. */
export function showToast(message: string, style: ToastStyle = {}): void {
  useToast.setState((s) => ({ ...DEFAULT_TOAST, ...style, message, serial: s.serial + 1 }));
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
  const { message, serial, position, background, color } = useToast();
  const clearance = useClearance((s) => Object.values(s.heights).reduce((sum, h) => sum + h, 0));
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => useToast.setState({ message: null }), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, serial]);
  if (message === null) return null;
  return (
    <View
      testID="toast"
      pointerEvents="none"
      style={[
        styles.layer,
        position === 'center' ? styles.center : [styles.bottom, { paddingBottom: BOTTOM_GAP + clearance }],
      ]}
    >
      <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert">
        <Text style={[styles.text, { color }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', zIndex: 1000 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
  toast: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10, maxWidth: '85%' },
  text: { fontSize: 15, textAlign: 'center' },
});
