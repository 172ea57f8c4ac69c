import { useLocalSearchParams } from 'expo-router';

import { quizParams } from '../../core/router/route-params';
import { QuizScreen } from '../../presentation/screens/quiz/quiz-screen';

/** "/lesson/:id" opens the same quiz as "/quiz?lessonId=". */
export default function LessonRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <QuizScreen {...quizParams(id)} />;
}
