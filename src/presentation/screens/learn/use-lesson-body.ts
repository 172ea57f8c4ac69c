import { useEffect, useState } from 'react';

import { ShippedLessonBodies } from '../../../data/lessons/shipped-lesson-bodies';
import type { LessonBody } from '../../../domain/lessons/lesson-body';
import { useService } from '../../services/services-scope';

/** The lesson's shipped body once read, null while reading or when it has none. */
export function useLessonBody(lessonId: string): LessonBody | null {
  const bodies = useService(ShippedLessonBodies);
  const [body, setBody] = useState<LessonBody | null>(null);
  useEffect(() => {
    let shown = true;
    void bodies.bodyFor(lessonId).then((found) => {
      if (shown) setBody(found);
    });
    return () => {
      shown = false;
    };
  }, [bodies, lessonId]);
  return body;
}
