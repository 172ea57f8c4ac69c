import { type AssetBundle, rootAssetBundle } from '../../core/platform/asset-bundle';
import {
  decodeJson,
  isJsonObject,
  readArray,
  readField,
  readObject,
} from '../../core/utils/json-read';
import { LessonModel } from './lesson-model';

export const BUNDLED_LESSONS_PATH = 'assets/content/lessons.json';

/** The last resort when neither the backend, the cache nor the shipped file gives a lesson. */
export const BUILT_IN_LESSONS: readonly LessonModel[] = Object.freeze([
  new LessonModel({
    id: 'trends',
    title: 'Trend basics',
    description: 'Bullish vs bearish with an interactive chart',
    level: 1,
    lastReviewed: '2026-07-01',
    accuracyNotes: 'Reviewed against trend-definition checklist v1.2',
  }),
]);

/** The non-empty lesson list of the shipped file; throws when the file gives none. */
async function readShippedLessons(bundle: AssetBundle): Promise<readonly LessonModel[]> {
  const root = readObject(decodeJson(await bundle.loadString(BUNDLED_LESSONS_PATH)), 'root');
  const elements: readonly unknown[] = readField(root, 'lessons', readArray, []);
  const models = elements
    .filter(isJsonObject)
    .map((element) => LessonModel.fromShippedJson(element))
    .filter((model) => model.id !== '');
  if (models.length === 0) throw new Error(`${BUNDLED_LESSONS_PATH} holds no lesson`);
  return Object.freeze(models);
}

/**
 * The lessons shipped with the app, read once: whatever the first load settles on (the file's
 * lessons or the built-in one) is what every later load returns, for the life of the process.
 */
export class BundledLessons {
  private static readonly shared = new BundledLessons(rootAssetBundle);
  private kept: Promise<readonly LessonModel[]> | undefined;

  constructor(private readonly bundle: AssetBundle) {}

  /** Never fails. */
  static load(): Promise<readonly LessonModel[]> {
    return BundledLessons.shared.load();
  }

  /** Never fails. Loads that overlap the first one share its outcome. */
  load(): Promise<readonly LessonModel[]> {
    this.kept ??= readShippedLessons(this.bundle).catch(() => BUILT_IN_LESSONS);
    return this.kept;
  }
}
