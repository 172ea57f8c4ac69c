/*
 * Checks that a state holder compares states by content before it notifies subscribers, and that
 * it falls silent once closed. Point supplies the equals method used for that comparison, and
 * PointHolder opens the protected emit to the tests.
 */
import { StateHolder } from '../state-holder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointHolder extends StateHolder<Point> {
  set(next: Point) {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('notifies only for a value with different content', () => {
    const holder = new PointHolder(new Point(0, 0));
    const seen: Point[] = [];
    holder.subscribe((p) => seen.push(p));
    holder.set(new Point(0, 0));
    holder.set(new Point(1, 0));
    holder.set(new Point(1, 0));
    // The first set equals the initial state and the third equals the second, leaving one
    // notification.
    expect(seen).toEqual([new Point(1, 0)]);
  });

  it('publishes nothing after close', () => {
    const holder = new PointHolder(new Point(0, 0));
    const listener = jest.fn();
    holder.subscribe(listener);
    holder.close();
    holder.set(new Point(2, 2));
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state).toEqual(new Point(0, 0));
  });
});
