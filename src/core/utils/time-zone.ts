const FALLBACK_ZONE = 'UTC';

let localZone = FALLBACK_ZONE;

/**
 * Takes the device's zone as the local one. The JS runtime already carries the zone
 * database; when the device cannot tell its zone, local times are UTC.
 */
export function applyDeviceTimeZone(
  detect: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
): string {
  try {
    localZone = detect() || FALLBACK_ZONE;
  } catch {
    localZone = FALLBACK_ZONE;
  }
  return localZone;
}

export function localTimeZone(): string {
  return localZone;
}
