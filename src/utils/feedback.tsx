import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { RouteObserver } from '../platform/navigator/navigator.types';
import { SafeAreaInsetsContext } from '../platform/safe_area/safe_area_contexts';
import Svg, { Circle } from './vector_shapes';
import { AppColors, argb } from './colors';
import { fontFamilyFor } from './fonts';
import { FadeInOutView, FadeInView, SpinningView } from './motion';
import { reapplyStatusBarStyle } from './status_bar';

const LOADING_FADE_IN_MS = 300;
const TOAST_FADE_MS = 256;
const TOAST_DURATION_MS = 2000;
const SPINNER_TURN_MS = 1000;

interface Toast {
  readonly id: number;
  readonly text: string;
}

interface FeedbackState {
  readonly loadingIds: readonly number[];
  readonly toast: Toast | null;
}

// Module-level so that view models, which have no view context, can open and close overlays.
let state: FeedbackState = { loadingIds: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: FeedbackState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = () => state;

/** Opens one more loading overlay above all pages; the screen below takes no taps meanwhile. */
export function showLoading(): void {
  setState({ ...state, loadingIds: [...state.loadingIds, nextId++] });
}

/** Closes every open loading overlay, however many `showLoading` calls opened them. */
export function hideLoading(): void {
  if (state.loadingIds.length === 0) return;
  setState({ ...state, loadingIds: [] });
}

/** Shows `text` in a toast for 2 seconds, replacing any toast on screen. */
export function showMessage(text: string): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  const toast: Toast = { id: nextId++, text };
  setState({ ...state, toast });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast === toast) setState({ ...state, toast: null });
  }, TOAST_DURATION_MS);
}

/** Entering or leaving a screen ends what it was loading for: every push and pop closes them. */
export const overlayRouteObserver: RouteObserver = {
  didPush: () => hideLoading(),
  didPop: () => hideLoading(),
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;

interface SpinnerLook {
  readonly color: string;
  readonly strokeWidth: number;
  /** The full circle under the turning arc; none when absent. */
  readonly trackColor?: string;
}

function Spinner({ color, strokeWidth, trackColor }: SpinnerLook) {
  const centre = SPINNER_SIZE / 2;
  const radius = (SPINNER_SIZE - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <SpinningView periodMs={SPINNER_TURN_MS}>
      <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
        {trackColor ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : null}
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={[circumference * 0.3, circumference]}
          fill="none"
        />
      </Svg>
    </SpinningView>
  );
}

/** A turning arc on its own, e.g. over a video that is not ready yet. */
export function CircularProgress({
  color = AppColors.brand,
  strokeWidth = 2,
  accessibilityLabel,
  testID,
}: {
  readonly color?: string;
  readonly strokeWidth?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Spinner color={color} strokeWidth={strokeWidth} />
    </View>
  );
}

/** The dark box with the progress circle that a loading overlay shows. */
export function LoadingWidget() {
  // A new layer on top may reset the status bar on some platforms.
  useEffect(() => {
    reapplyStatusBarStyle();
  }, []);
  return (
    <View style={styles.loadingBox}>
      <Spinner color={argb(0x8004760f)} strokeWidth={SPINNER_STROKE} trackColor={AppColors.white} />
    </View>
  );
}

function LoadingOverlay() {
  // Tests and previews may render without a provider; the overlay then centres on the whole screen.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <FadeInView
      durationMs={LOADING_FADE_IN_MS}
      testID="loading-overlay"
      accessibilityViewIsModal
      // Claiming every touch is what keeps the screen below unusable while it loads.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={styles.backdrop}
    >
      <View
        style={[
          styles.safeArea,
          {
            paddingTop: insets.top,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
          },
        ]}
      >
        <LoadingWidget />
      </View>
    </FadeInView>
  );
}

function ToastView({ text }: { readonly text: string }) {
  return (
    <View testID="toast" style={styles.toastLayer}>
      {/* Faded out by the time the store drops the toast. */}
      <FadeInOutView fadeMs={TOAST_FADE_MS} lifeMs={TOAST_DURATION_MS} style={styles.toastBox}>
        <Text style={styles.toastText}>{text}</Text>
      </FadeInOutView>
    </View>
  );
}

/**
 * Draws the loading overlays and the toast. The app root puts it as the last child of its
 * full-screen container, so it lies above every page and dialog.
 */
export function OverlayHost() {
  const { loadingIds, toast } = useSyncExternalStore(subscribe, getState, getState);
  return (
    <>
      {loadingIds.map((id) => (
        <LoadingOverlay key={id} />
      ))}
      {/* Keyed by message, so a replacing message starts its own fade and timing. */}
      {toast ? <ToastView key={toast.id} text={toast.text} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: argb(0x00ffffff),
  },
  safeArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    padding: 20,
    backgroundColor: argb(0x80000000),
    borderRadius: 8,
  },
  // Spans from 20% of the height to the bottom, so a box centred in it has its centre at 60%.
  toastLayer: {
    position: 'absolute',
    top: '20%',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  toastBox: {
    backgroundColor: AppColors.brand,
    borderRadius: 30,
    paddingLeft: 14,
    paddingTop: 5,
    paddingRight: 14,
    paddingBottom: 7,
  },
  toastText: {
    color: AppColors.white,
    fontSize: 13,
    fontFamily: fontFamilyFor('lato', 400),
  },
});
