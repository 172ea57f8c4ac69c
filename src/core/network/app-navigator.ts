/**
 * What the API client needs of navigation: a way to send the learner to a location. The app's
 * router implements it; the client never loads the navigation library or the route table.
 */
export interface AppNavigator {
  /** Replaces the whole navigation stack with `location`. */
  replace(location: string): void;
}
