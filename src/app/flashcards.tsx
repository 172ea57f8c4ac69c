import { useLocalSearchParams } from 'expo-router';

import { flashcardsParams } from '../core/router/route-params';
import { FlashCardsScreen } from '../presentation/screens/flashcards/flash-cards-screen';

export default function FlashcardsRoute() {
  const { deck } = useLocalSearchParams<{ deck?: string | string[] }>();
  return <FlashCardsScreen {...flashcardsParams(deck)} />;
}
