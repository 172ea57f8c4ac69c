/*
 * Renders a tiny page around `useScreenHolder`, plain and under StrictMode, and checks which
 * holders are open while it is mounted and after it goes. The tracker records both what the
 * factory built and what a render received, because React may build holders that no committed page
 * uses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { StateHolder } from '../../../core/state/state-holder';
import { useHolderState } from '../../../core/state/use-holder-state';
import { useScreenHolder } from '../use-screen-holder';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

function makeTracker() {
  const made: Counter[] = [];
  const factory = () => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  };
  // A Set keeps insertion order and ignores repeats, so re-rendering with the same holder adds
  // nothing and `shown` returns the newest distinct one.
  const seen = new Set<Counter>();
  function Page() {
    const counter = useScreenHolder(factory);
    seen.add(counter);
    return <Text testID="count">{String(useHolderState(counter))}</Text>;
  }
  return { made, seen, Page, shown: () => [...seen].at(-1) };
}

describe('useScreenHolder', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    '%s: the page works with an open holder and closes every holder it showed',
    async (_, strict) => {
      const { made, seen, Page, shown } = makeTracker();
      const page = await render(
        strict ? (
          <StrictMode>
            <Page />
          </StrictMode>
        ) : (
          <Page />
        ),
      );

      // Read only after the render has settled: StrictMode's extra effect cleanup closes the first
      // holder, and the replacement is then the last one seen.
      const live = shown();
      expect(live?.isClosed).toBe(false);
      await act(async () => live?.increment());
      expect(screen.getByTestId('count')).toHaveTextContent('1');
      // A holder React made for a discarded render was never shown, so nothing ever ran on it.
      expect(made.filter((counter) => !counter.isClosed && seen.has(counter))).toEqual([live]);

      await page.unmount();
      expect([...seen].every((counter) => counter.isClosed)).toBe(true);
    },
  );

  it('keeps the same holder across re-renders of one page', async () => {
    const { made, Page, shown } = makeTracker();
    const page = await render(<Page />);
    const first = shown();
    await page.rerender(<Page />);
    expect(shown()).toBe(first);
    expect(made).toHaveLength(1);
  });
});
