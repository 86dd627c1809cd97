import { Pressable, StyleSheet, View } from 'react-native';

import Svg, { Circle, Path } from '../../utils/vector_shapes';
import { AppColors } from '../../utils/colors';
import type { SpokenKey } from '../../generated/l10n';
import { StringUtils } from '../../utils/string_utils';
import { SpinningView } from '../../utils/motion';
import type { PauseOnlyControlMode, PlayControlMode } from '../../view_models/section_view_model';
import { useAppScope } from '../../view_models/view_context';

const ICON_SIZE = 40;
/** The height a play control takes in its page: the icon's; the loading ring may overflow it. */
export const PLAY_CONTROL_SIZE = ICON_SIZE;
/**
 * Only PlayControl passes this: its ring takes 40 + 2 * 8 = 56 each way, against 40 for the icon.
 */
const RING_MARGIN = 8;
const RING_STROKE = 2;

// The shapes of assets/images/svg/ic_play_round.svg and ic_pause_round.svg (48 x 48), drawn
// here because the bundler does not turn SVG files into components.
const ICON_PATHS = {
  play: 'M24 0A24 24 0 1 0 24 48A24 24 0 1 0 24 0ZM18.5 13.5V34.5L36 24Z',
  pause: 'M24 0A24 24 0 1 0 24 48A24 24 0 1 0 24 0ZM15.5 14H21.5V34H15.5ZM26.5 14H32.5V34H26.5Z',
} as const;

/**
 * The even-odd rule leaves the inner triangle or bars as holes in the disc, whichever way the
 * paths run. The view box scales the 48-unit shapes down to 40.
 */
function RoundIcon({ shape }: { readonly shape: keyof typeof ICON_PATHS }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 48 48" testID={`${shape}-icon`}>
      <Path d={ICON_PATHS[shape]} fill={AppColors.brand} fillRule="evenodd" />
    </Svg>
  );
}

const RING_TURN_MS = 1000;

function ProgressRing({ margin }: { readonly margin: number }) {
  // A stroke is centred on its circle, so half its width lies outside. With (40 - 2) / 2 = 19 the
  // outer edge falls at 20, just inside the drawing.
  const radius = (ICON_SIZE - RING_STROKE) / 2;
  // About 119.4. The dash covers 0.7 of it, about 83.6, and the gap after it is a full turn long,
  // so no second dash begins and one open arc shows.
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ margin }} testID="progress-ring">
      <SpinningView periodMs={RING_TURN_MS}>
        <Svg width={ICON_SIZE} height={ICON_SIZE}>
          <Circle
            cx={ICON_SIZE / 2}
            cy={ICON_SIZE / 2}
            r={radius}
            stroke={AppColors.brand}
            strokeWidth={RING_STROKE}
            strokeDasharray={[circumference * 0.7, circumference]}
            fill="none"
          />
        </Svg>
      </SpinningView>
    </View>
  );
}

interface PlayControlProps {
  readonly mode: PlayControlMode;
  readonly onPress: () => void;
}

// What a tap does, in the words a screen reader says for the control.
const CONTROL_LABELS: Record<PlayControlMode, SpokenKey> = {
  loading: 'txtLoadingLabel',
  replay: 'txtReplayLabel',
  pause: 'txtPauseLabel',
  play: 'txtPlayLabel',
};

/**
 * The guide sound's control: a ring while the sound loads, else the icon of what a tap does.
 * Its label says what a tap does, in the language shown.
 */
export function PlayControl({ mode, onPress }: PlayControlProps) {
  const scope = useAppScope();
  const loading = mode === 'loading';
  return (
    <Pressable
      testID="play-control"
      accessibilityRole="button"
      accessibilityLabel={StringUtils[CONTROL_LABELS[mode]](scope)}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.control}
    >
      {loading ? (
        <ProgressRing margin={RING_MARGIN} />
      ) : (
        <RoundIcon shape={mode === 'pause' ? 'pause' : 'play'} />
      )}
    </Pressable>
  );
}

interface PauseOnlyControlProps {
  readonly mode: PauseOnlyControlMode;
  readonly onPress: () => void;
}

/** The variant with no play button: a pause icon while a sound plays, else an empty space. */
export function PauseOnlyControl({ mode, onPress }: PauseOnlyControlProps) {
  const scope = useAppScope();
  if (mode === 'none') return <View style={styles.emptySpace} testID="play-control-empty" />;
  const loading = mode === 'loading';
  return (
    <Pressable
      testID="play-control"
      accessibilityRole="button"
      accessibilityLabel={StringUtils[CONTROL_LABELS[mode]](scope)}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.control}
    >
      {loading ? <ProgressRing margin={0} /> : <RoundIcon shape="pause" />}
    </Pressable>
  );
}

/**
 * Stops the pressable from stretching across a column parent, so the blank space beside the icon
 * takes no taps.
 */
const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start' },
  emptySpace: { height: ICON_SIZE },
});
