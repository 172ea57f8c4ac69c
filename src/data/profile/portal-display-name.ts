import type { ApiClient } from '../../core/network/api-client';
import { isJsonObject } from '../../core/utils/json-read';

export const PROFILE_PATH = '/academy/profile';
/** Longest name kept; a longer one is cut at a word. */
export const DISPLAY_NAME_MAX = 80;

// Control and format characters (line breaks, bidi overrides, zero-width marks): each one is
// read as a space, so no name can reorder or hide the text printed around it.
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** The name as it may be stored: cleaned, trimmed, at most 80 characters; null when none is left. */
export function cleanDisplayName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const name = raw.replace(CONTROL, ' ').replace(/\s+/g, ' ').trim();
  const chars = [...name];
  if (chars.length <= DISPLAY_NAME_MAX) return name === '' ? null : name;
  const cut = chars.slice(0, DISPLAY_NAME_MAX + 1).join('');
  const lastSpace = cut.lastIndexOf(' ');
  // One word longer than the limit is cut inside it.
  const kept = lastSpace > 0 ? cut.slice(0, lastSpace) : chars.slice(0, DISPLAY_NAME_MAX).join('');
  return kept.trim() === '' ? null : kept.trim();
}

/** The name the portal took for the session's learner; null without one or on any failure. */
export class PortalProfileDataSource {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async displayName(): Promise<string | null> {
    try {
      const response = await this.api.get(PROFILE_PATH);
      const body = response.data;
      return isJsonObject(body) ? cleanDisplayName(body.displayName) : null;
    } catch {
      // A backend without the route (404), offline, refused: nothing changes.
      return null;
    }
  }
}
