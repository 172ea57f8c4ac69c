/*
 * The collections a progress record holds: ordinary Sets and Maps that refuse changes once
 * built. A map made from another by setting one entry remembers that, so comparing the two and
 * writing the new one's text need not walk every entry again.
 */

function readOnly(): TypeError {
  return new TypeError('a progress record collection cannot be changed');
}

// Fills go through the base methods: the overrides below refuse every change.
const setAdd = Set.prototype.add;
const mapSet = Map.prototype.set;

/** Keeps insertion order like any Set, and refuses changes once built. */
export class FrozenSet<T> extends Set<T> {
  constructor(items: Iterable<T>) {
    super();
    for (const item of items) setAdd.call(this, item);
  }
  override add(_value: T): this {
    throw readOnly();
  }
  override delete(_value: T): boolean {
    throw readOnly();
  }
  override clear(): void {
    throw readOnly();
  }
}

export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    if (entries instanceof Map) {
      // forEach skips the iterator and the pair per entry: a third of the time on 10,000 cards.
      entries.forEach((value: V, key: K) => mapSet.call(this, key, value));
    } else {
      for (const [key, value] of entries) mapSet.call(this, key, value);
    }
  }
  override set(_key: K, _value: V): this {
    throw readOnly();
  }
  override delete(_key: K): boolean {
    throw readOnly();
  }
  override clear(): void {
    throw readOnly();
  }
}

/** A collection already frozen is shared, anything else is copied: a record never holds one a caller can change. */
export function frozenSet<T>(items: Iterable<T>): ReadonlySet<T> {
  return items instanceof FrozenSet ? items : new FrozenSet(items);
}

export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return entries instanceof FrozenMap ? entries : new FrozenMap(entries);
}

/** How a map was made from another: `base` with `key` set. */
export interface MapDerivation<V> {
  readonly base: ReadonlyMap<string, V>;
  readonly key: string;
}

// Kept apart from the map so that it can be let go (see `forgetDerivation`): a chain of
// derivations would otherwise keep every earlier map alive.
const derivations = new WeakMap<ReadonlyMap<string, unknown>, MapDerivation<unknown>>();

/**
 * A frozen copy of `map` with `key` set to `value`: in place when present, else at the end.
 */
export function withMapEntry<V>(
  map: ReadonlyMap<string, V>,
  key: string,
  value: V,
): ReadonlyMap<string, V> {
  const next = new FrozenMap<string, V>(map);
  mapSet.call(next, key, value);
  derivations.set(next, { base: map, key });
  return next;
}

export function derivationOf<V>(map: ReadonlyMap<string, V>): MapDerivation<V> | undefined {
  return derivations.get(map) as MapDerivation<V> | undefined;
}

/** Drops the link to the base once nothing needs it any more. */
export function forgetDerivation(map: ReadonlyMap<string, unknown>): void {
  derivations.delete(map);
}

/** A set with `item` added: the same set when it already holds it. */
export function withSetItem(set: ReadonlySet<string>, item: string): ReadonlySet<string> {
  if (set.has(item)) return set;
  const next = new FrozenSet(set);
  setAdd.call(next, item);
  return next;
}

/**
 * Entry by entry; a map made from the other by one `withMapEntry` is compared at that key only.
 */
export function sameMap<V>(
  a: ReadonlyMap<string, V>,
  b: ReadonlyMap<string, V>,
  same: (x: V, y: V) => boolean,
): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const derived = derivationOf(a)?.base === b ? a : derivationOf(b)?.base === a ? b : undefined;
  if (derived !== undefined) {
    // Same size, so the key was already present in the base: only its value can differ.
    const key = (derivationOf(derived) as MapDerivation<V>).key;
    return same(a.get(key) as V, b.get(key) as V);
  }
  for (const [key, x] of a) {
    const y = b.get(key);
    if (y === undefined || !same(x, y)) return false;
  }
  return true;
}

export function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
