import { AppErrorHandler } from '../../core/errors/app-error-handler';
import type { ApiClient } from '../../core/network/api-client';
import { answerWithin, BACKEND_PATIENCE_MS } from '../../core/network/backend-patience';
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
  /** How long the backend may take before the stand-in list is offered. */
  readonly patienceMs?: number;
}

/** Given the list to show while the backend is late; the final list follows as the answer. */
export type LessonsStandIn = (lessons: readonly Lesson[]) => void;

const toEntities = (models: readonly LessonModel[]): Lesson[] => models.map((m) => m.toEntity());

/**
 * The lesson list: the backend's, else the cached copy of its last good answer, else the
 * shipped file, else the built-in lesson. Never fails.
 */
export class LessonRemoteDataSource {
  private readonly bundled: Pick<BundledLessons, 'load'>;
  private readonly onCacheError: (error: unknown) => void;
  private readonly patienceMs: number;

  constructor(
    private readonly api: Pick<ApiClient, 'get'>,
    private readonly prefs: PreferencesStore,
    options: LessonRemoteDataSourceOptions = {},
  ) {
    this.bundled = options.bundled ?? BundledLessons;
    this.onCacheError = options.onCacheError ?? ((error) => AppErrorHandler.onUncaughtError(error));
    this.patienceMs = options.patienceMs ?? BACKEND_PATIENCE_MS;
  }

  /**
   * The list, in the order of sources above. When `standIn` is given and the backend has not
   * answered within the patience, it gets what the cache or shipped file holds meanwhile; the
   * returned list, when it comes, replaces it.
   */
  async fetchLessons(standIn?: LessonsStandIn): Promise<Lesson[]> {
    const request = this.api.get(LESSONS_PATH);
    // The fallback read for the stand-in is the one returned if the backend then fails, so the
    // same lessons are published again and nobody is notified of a change.
    let fallback: Promise<Lesson[]> | undefined;
    const fallbackList = () => (fallback ??= this._getCachedOrFallback());
    if (standIn !== undefined) this._offerStandIn(request, fallbackList, standIn);
    let models: LessonModel[];
    try {
      const { data } = await request;
      const elements = data === null || data === undefined ? [] : readArray(data, 'body');
      models = elements
        .filter(isJsonObject)
        .map((element) => LessonModel.fromJson(element))
        .filter((model) => model.id !== '');
    } catch {
      return fallbackList();
    }
    if (models.length === 0) return fallbackList();
    this._cacheLessons(models).catch(this.onCacheError);
    return toEntities(models);
  }

  private _offerStandIn(
    request: Promise<unknown>,
    fallbackList: () => Promise<Lesson[]>,
    standIn: LessonsStandIn,
  ): void {
    let settled = false;
    const answered = request.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    void answerWithin(answered, this.patienceMs).then(async ({ answered: inTime }) => {
      if (inTime) return;
      const lessons = await fallbackList();
      // An answer that came while the stand-in was read is the list to show, not this one.
      if (!settled) standIn(lessons);
    });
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
