import { useLocalSearchParams } from 'expo-router';

import { learnParams } from '../../core/router/route-params';
import { LearnScreen } from '../../presentation/screens/learn/learn-screen';

/** "/learn/:id" reads a lesson step by step before its quiz. */
export default function LearnRoute() {
  const { id, step } = useLocalSearchParams<{ id?: string | string[]; step?: string | string[] }>();
  return <LearnScreen {...learnParams(id, step)} />;
}
