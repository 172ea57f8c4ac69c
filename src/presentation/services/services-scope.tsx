import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** A class (possibly abstract) used as the lookup key for the instance published under it. */
// The constructor's arguments never matter here: the key is only compared by identity.
export type ServiceKey<T> = abstract new (...args: never[]) => T;

export type ServiceEntry = readonly [ServiceKey<unknown>, unknown];

/** One published instance under its type. */
export function provide<T>(key: ServiceKey<T>, instance: T): ServiceEntry {
  return [key, instance];
}

const ServicesContext = createContext<ReadonlyMap<ServiceKey<unknown>, unknown> | null>(null);

/** Publishes the entries to everything below; an inner scope adds to the outer one. */
export function ServicesScope({
  entries,
  children,
}: {
  entries: readonly ServiceEntry[];
  children: ReactNode;
}) {
  const outer = useContext(ServicesContext);
  const merged = useMemo(() => new Map([...(outer ?? new Map()), ...entries]), [outer, entries]);
  return <ServicesContext.Provider value={merged}>{children}</ServicesContext.Provider>;
}

/** The instance published under `key`; fails loudly when no scope publishes it. */
export function useService<T>(key: ServiceKey<T>): T {
  const services = useContext(ServicesContext);
  if (!services?.has(key)) {
    throw new Error(`No ${key.name} is published above this view`);
  }
  return services.get(key) as T;
}

/**
 * The instance published under `key`, or undefined: for an optional part of a view (an offer
 * beside the main content) that stays out when the scope it is shown in does not publish it.
 */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const services = useContext(ServicesContext);
  return services?.get(key) as T | undefined;
}
