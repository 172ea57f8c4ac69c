import { useLocalSearchParams } from 'expo-router';

import { quizParams } from '../core/router/route-params';
import { QuizScreen } from '../presentation/screens/quiz/quiz-screen';

export default function QuizRoute() {
  const { lessonId } = useLocalSearchParams<{ lessonId?: string | string[] }>();
  return <QuizScreen {...quizParams(lessonId)} />;
}
