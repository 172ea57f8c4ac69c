import { useLocalSearchParams } from 'expo-router';

import { storyParams } from '../../core/router/route-params';
import { RoutePreviewScreen } from '../../presentation/screens/route-preview/route-preview-screen';

export default function StoryRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <RoutePreviewScreen name="story" titleKey="storyModeTitle" params={storyParams(id)} />;
}
