import { type AssetBundle, rootAssetBundle } from '../../core/platform/asset-bundle';
import type { LessonBody } from '../../domain/lessons/lesson-body';
import { LESSON_BODIES_PATH, type LessonBodies, readLessonBodies } from './lesson-bodies';

const NO_BODIES: LessonBodies = new Map();

/** The teaching steps shipped with the app, read once on first use. */
export class ShippedLessonBodies {
  private bodies: Promise<LessonBodies> | undefined;

  constructor(private readonly bundle: AssetBundle = rootAssetBundle) {}

  /** The lesson's body, or null. Never fails: a missing or broken file teaches nothing. */
  async bodyFor(lessonId: string): Promise<LessonBody | null> {
    this.bodies ??= this.bundle
      .loadString(LESSON_BODIES_PATH)
      .then(readLessonBodies)
      .catch(() => NO_BODIES);
    return (await this.bodies).get(lessonId) ?? null;
  }
}
