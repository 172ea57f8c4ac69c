/*
 * Reads the lesson id from the path and passes it through quizParams, so the preview screen gets
 * quiz parameters under a lesson title.
 */
import { useLocalSearchParams } from 'expo-router';

import { quizParams } from '../../core/router/route-params';
import { RoutePreviewScreen } from '../../presentation/screens/route-preview/route-preview-screen';

/** "/lesson/:id" opens the same quiz as "/quiz?lessonId=". */
export default function LessonRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <RoutePreviewScreen name="quiz" titleKey="lesson" params={quizParams(id)} />;
}
