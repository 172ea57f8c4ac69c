/*
 * Opens the preview screen for flashcards, with the deck from the URL, which may be absent or
 * repeated, first passed through flashcardsParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { flashcardsParams } from '../core/router/route-params';
import { RoutePreviewScreen } from '../presentation/screens/route-preview/route-preview-screen';

export default function FlashcardsRoute() {
  const { deck } = useLocalSearchParams<{ deck?: string | string[] }>();
  return (
    <RoutePreviewScreen
      name="flashcards"
      titleKey="flashCardsTitle"
      params={flashcardsParams(deck)}
    />
  );
}
