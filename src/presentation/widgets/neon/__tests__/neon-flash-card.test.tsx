/*
 * Drives a `NeonFlashCard` through its imperative handle and checks when it reports a new side.
 * `mount` collects the reports and haptic pulses, and the fake clock decides how far a turn has
 * got. `backShowing` stays false throughout, so the reported sides follow the card's own turns and
 * not the prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Haptics } from '../../../../core/platform/haptic-feedback';
import { recordingHaptics } from '../../../../test-support/audio-doubles';
import { provide, ServicesScope } from '../../../services/services-scope';
import { FLIP_MS, NeonFlashCard, type NeonFlashCardHandle } from '../neon-flash-card';
import { useReduceMotion } from '../use-reduce-motion';

jest.mock('../use-reduce-motion', () => ({ useReduceMotion: jest.fn(() => false) }));

/**
 * Timer callbacks may update state, so the clock moves inside `act`.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mount() {
  const { haptics, pulses } = recordingHaptics();
  const reports: boolean[] = [];
  const card = createRef<NeonFlashCardHandle>();
  await render(
    <ServicesScope entries={[provide(Haptics, haptics)]}>
      <NeonFlashCard
        ref={card}
        testID="card"
        accent="#00D4FF"
        front={<Text>Front</Text>}
        back={<Text>Back</Text>}
        frontLabel="Concept: Front"
        backLabel="Answer: Back"
        backShowing={false}
        onActivate={() => card.current?.flip()}
        onFlip={(back) => reports.push(back)}
      />
    </ServicesScope>,
  );
  // Reads the ref at each call and fails with a clear message if the card is not mounted.
  const handle = () => {
    if (!card.current) throw new Error('no card');
    return card.current;
  };
  return { handle, reports, pulses };
}

describe('NeonFlashCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns once per flip, ignoring flips while turning, and reports each side', async () => {
    const { handle, reports, pulses } = await mount();
    // The second call comes while the first turn is running and must be dropped.
    await act(async () => {
      handle().flip();
      handle().flip();
    });
    // The extra 50 ms carries the clock safely past the end of the turn.
    await advance(FLIP_MS + 50);
    await act(async () => handle().flip());
    await advance(FLIP_MS + 50);
    // Three flips, two reports: back, then front, with one pulse for each accepted flip.
    expect(reports).toEqual([true, false]);
    expect(pulses).toEqual(['selection', 'selection']);
  });

  it('reset shows the front at once and drops the report of a running turn', async () => {
    const { handle, reports } = await mount();
    await act(async () => handle().flip());
    await advance(FLIP_MS / 2);
    await act(async () => handle().reset());
    // Only half a turn was left at the reset, so a report that survived it would have arrived by
    // now.
    await advance(FLIP_MS);
    expect(reports).toEqual([]);
    // The next flip turns to the back again, as from the front.
    await act(async () => handle().flip());
    await advance(FLIP_MS + 50);
    expect(reports).toEqual([true]);
  });

  it('changes face without turning under reduced motion', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const { handle, reports } = await mount();
    await act(async () => handle().flip());
    // The clock was not advanced, so the report came without waiting for a turn.
    expect(reports).toEqual([true]);
  });

  it('is one button named by the face shown', async () => {
    await mount();
    expect(screen.getByRole('button', { name: 'Concept: Front' })).toBeTruthy();
  });
});
