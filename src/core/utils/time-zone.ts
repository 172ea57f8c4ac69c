const FALLBACK_ZONE = 'UTC';

const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

let detectZone: () => string | undefined = deviceZone;
let localZone: string | undefined;

/**
 * Takes the device's zone as the local one. The JS runtime already carries the zone
 * database; when the device cannot tell its zone, local times are UTC. The zone is asked for
 * on the first read, not here: the probe is slow on a phone and start-up does not need it.
 */
export function applyDeviceTimeZone(detect: () => string | undefined = deviceZone): void {
  detectZone = detect;
  localZone = undefined;
}

export function localTimeZone(): string {
  if (localZone === undefined) {
    try {
      localZone = detectZone() || FALLBACK_ZONE;
    } catch {
      localZone = FALLBACK_ZONE;
    }
  }
  return localZone;
}
