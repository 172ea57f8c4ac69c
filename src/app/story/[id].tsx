/*
 * Passes the `id` segment of the path through `storyParams` and spreads the result into the story
 * screen as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { storyParams } from '../../core/router/route-params';
import { StoryScreen } from '../../presentation/screens/story/story-screen';

export default function StoryRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <StoryScreen {...storyParams(id)} />;
}
