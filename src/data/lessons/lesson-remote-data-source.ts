import { AppErrorHandler } from '../../core/errors/app-error-handler';
import type { ApiClient } from '../../core/network/api-client';
import type { PreferencesStore } from '../../core/platform/preferences-store';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  readArray,
  readObject,
} from '../../core/utils/json-read';
import type { Lesson } from '../../domain/lessons/lesson';
import { BundledLessons } from './bundled-lessons';
import { LessonModel } from './lesson-model';

export const LESSONS_PATH = '/academy/lessons';
export const CACHED_LESSONS_KEY = 'cached_lessons';

export interface LessonRemoteDataSourceOptions {
  /** The shipped list; the process-wide one unless a test hands in its own. */
  readonly bundled?: Pick<BundledLessons, 'load'>;
  /** Where a failed cache write goes; nobody waits for that write. */
  readonly onCacheError?: (error: unknown) => void;
}

const toEntities = (models: readonly LessonModel[]): Lesson[] => models.map((m) => m.toEntity());

/**
 * The lesson list: the backend's, else the cached copy of its last good answer, else the
 * shipped file, else the built-in lesson. Never fails.
 */
export class LessonRemoteDataSource {
  private readonly bundled: Pick<BundledLessons, 'load'>;
  private readonly onCacheError: (error: unknown) => void;

  constructor(
    private readonly api: Pick<ApiClient, 'get'>,
    private readonly prefs: PreferencesStore,
    options: LessonRemoteDataSourceOptions = {},
  ) {
    this.bundled = options.bundled ?? BundledLessons;
    this.onCacheError = options.onCacheError ?? ((error) => AppErrorHandler.onUncaughtError(error));
  }

  async fetchLessons(): Promise<Lesson[]> {
    let models: LessonModel[];
    try {
      const { data } = await this.api.get(LESSONS_PATH);
      const elements = data === null || data === undefined ? [] : readArray(data, 'body');
      models = elements
        .filter(isJsonObject)
        .map((element) => LessonModel.fromJson(element))
        .filter((model) => model.id !== '');
    } catch {
      return this._getCachedOrFallback();
    }
    if (models.length === 0) return this._getCachedOrFallback();
    this._cacheLessons(models).catch(this.onCacheError);
    return toEntities(models);
  }

  private async _cacheLessons(models: readonly LessonModel[]): Promise<void> {
    // The text is made and handed to the store before the first await, so a read right after
    // `fetchLessons` already sees it.
    const text = encodeJson(models.map((model) => model.toJson()));
    await this.prefs.setString(CACHED_LESSONS_KEY, text);
  }

  private async _getCachedOrFallback(): Promise<Lesson[]> {
    try {
      const text = this.prefs.getString(CACHED_LESSONS_KEY);
      if (text !== undefined) {
        // No id filter here: the cache only ever holds an answer that was filtered already.
        return readArray(decodeJson(text), CACHED_LESSONS_KEY).map((element, i) =>
          LessonModel.fromJson(readObject(element, `${CACHED_LESSONS_KEY}[${i}]`)).toEntity(),
        );
      }
    } catch {
      // A damaged cache is passed over, not repaired: only a good backend answer replaces it.
    }
    return toEntities(await this.bundled.load());
  }
}
