/*
 * Mounts a `NeonCard` with a real `AudioService` over recording doubles and checks what a tap sets
 * off and how the border and glow layers move. Haptics, sounds and the tap action write to the
 * shared `mockLog`, which turns their order into a plain array comparison. Animations run on fake
 * timers: a test fires an event, advances the clock inside `act`, then reads the animated styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Haptics } from '../../../../core/platform/haptic-feedback';
import { AudioService } from '../../../../core/services/audio-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTheme } from '../../../../core/theme/app-theme';
import { recordingHaptics, recordingSoundPlayer } from '../../../../test-support/audio-doubles';
import { provide, ServicesScope } from '../../../services/services-scope';
import { NeonCard, type NeonCardProps } from '../neon-card';
import { useReduceMotion } from '../use-reduce-motion';

// Reanimated types this helper after its web stub; under Jest it takes a view and returns its style.
const animatedStyleOf = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;

// Everything the card does on a tap lands in one log, so the order can be checked.
const mockLog: string[] = [];
/**
 * Reaches the card through the services scope. The `AudioService` gets a separate haptics recorder
 * that does not write to the log, so a logged pulse comes from the scope's `Haptics`.
 */
const loggingHaptics = {
  pulse: async (kind: string) => {
    mockLog.push(`haptic ${kind}`);
  },
} satisfies Haptics;
// Jest hoists this call above the imports, so the card is loaded with the mocked hook.
jest.mock('../use-reduce-motion', () => ({ useReduceMotion: jest.fn(() => false) }));

/**
 * `props` is spread after the defaults, so a test can override them; without `onTap` the card has
 * no action.
 */
async function renderCard(props: Partial<NeonCardProps> = {}) {
  const sfx = recordingSoundPlayer();
  const audio = new AudioService({
    sfxPlayer: {
      ...sfx.player,
      // Logs first, then passes the call on, so the service still gets the recorder's own result.
      play: (path, volume) => {
        mockLog.push(`sound ${path}`);
        return sfx.player.play(path, volume);
      },
    },
    ambientPlayer: recordingSoundPlayer().player,
    haptics: recordingHaptics().haptics,
  });
  await render(
    <PaperProvider theme={AppTheme.neonDark}>
      <ServicesScope entries={[provide(AudioService, audio), provide(Haptics, loggingHaptics)]}>
        <NeonCard
          title="Lesson"
          subtitle="Basics"
          accent={AppColors.neonGreen}
          index={0}
          {...props}
        />
      </ServicesScope>
    </PaperProvider>,
  );
}

/** The animated box of the card: the view carrying the border and shadows. */
function cardBox() {
  // Climbs from the title to the nearest ancestor whose animated style has a shadow. The node is
  // looked up once, but the returned function reads its style anew on each call, so one `box`
  // serves before and after an animation.
  const title = screen.getByText('Lesson');
  let node = title.parent;
  while (node && !animatedStyleOf(node).boxShadow) node = node.parent;
  if (!node) throw new Error('no animated card box found');
  const box = node;
  return () => animatedStyleOf(box) as { boxShadow: string; borderWidth: number };
}

function glowOpacity(which: 'idle' | 'active'): number {
  // The glow layers are hidden from assistive technology, and queries skip such elements unless
  // told otherwise.
  const layer = screen.getByTestId(`neon-card-${which}-glow`, { includeHiddenElements: true });
  return (animatedStyleOf(layer) as { opacity: number }).opacity;
}

/** The view that draws the idle halo, inside its layer. */
function idleHalo() {
  const layer = screen.getByTestId('neon-card-idle-glow', { includeHiddenElements: true });
  return layer.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
}

describe('NeonCard', () => {
  beforeEach(() => {
    // Emptied in place, because the doubles push to this same array.
    mockLog.length = 0;
    // `mockReturnValue` lasts beyond a test, so the reduced motion case would otherwise affect the
    // tests after it.
    jest.mocked(useReduceMotion).mockReturnValue(false);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('on a completed tap gives a light haptic, then the click, then runs its action', async () => {
    const onTap = jest.fn(() => mockLog.push('tap'));
    await renderCard({ onTap });
    await fireEvent.press(screen.getByText('Lesson'));
    expect(mockLog).toEqual(['haptic light', 'sound sounds/click.mp3', 'tap']);
  });

  it('runs nothing when the press is cancelled, and settles back to its idle look', async () => {
    const onTap = jest.fn();
    await renderCard({ onTap });
    const box = cardBox();
    // `pressIn` and `pressOut` without a `press` between them stand for a cancelled touch.
    await fireEvent(screen.getByText('Lesson'), 'pressIn');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // 300 ms is enough for the border to grow from 1 to 1.6, and again below to shrink back.
    expect(box().borderWidth).toBeCloseTo(1.6);

    await fireEvent(screen.getByText('Lesson'), 'pressOut');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(box().borderWidth).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(mockLog).toEqual([]);
  });

  it('without an action glows under the pointer but ignores taps', async () => {
    await renderCard();
    const box = cardBox();
    await fireEvent.press(screen.getByText('Lesson'));
    expect(mockLog).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();

    await fireEvent(screen.getByText('Lesson'), 'hoverIn');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(box().boxShadow).toContain('rgba(0, 230, 118, 0.28)');
    // The layers trade places under the pointer: the active one rises to 0.62 while the idle one
    // fades to 0.
    expect(glowOpacity('active')).toBeCloseTo(0.62);
    expect(glowOpacity('idle')).toBeCloseTo(0);
  });

  it('keeps a steady glow under reduced motion', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    await renderCard({ onTap: jest.fn() });
    // The steps add up, so the glow is read at 0, 600 and 1800 ms; a pulsing halo would differ
    // between them.
    for (const ms of [0, 600, 1200]) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      expect(glowOpacity('idle')).toBe(1);
      expect(StyleSheet.flatten(idleHalo().props.style)).toMatchObject({ opacity: 0.22 });
    }
  });
});
