/*
 * Turns the `lessonId` search parameter into screen params through `quizParams` and hands them to
 * the preview screen under the quiz name.
 */
import { useLocalSearchParams } from 'expo-router';

import { quizParams } from '../core/router/route-params';
import { RoutePreviewScreen } from '../presentation/screens/route-preview/route-preview-screen';

export default function QuizRoute() {
  const { lessonId } = useLocalSearchParams<{ lessonId?: string | string[] }>();
  return <RoutePreviewScreen name="quiz" titleKey="lesson" params={quizParams(lessonId)} />;
}
