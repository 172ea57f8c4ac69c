import { router as expoRouter } from 'expo-router';

import type { ApiClient } from '../network/api-client';
import {
  type AppNavigator,
  lastCreatedNavigator,
  recordCreatedNavigator,
} from '../network/app-navigator';

/** The application's router, as far as code outside the route files needs it. */
export class AppRouter implements AppNavigator {
  private constructor() {}

  /** Builds the app's router, gives it to `api` and remembers it as the last one made. */
  static create(api: ApiClient): AppRouter {
    const appRouter = new AppRouter();
    api.router = appRouter;
    recordCreatedNavigator(appRouter);
    return appRouter;
  }

  static get lastCreated(): AppNavigator | undefined {
    return lastCreatedNavigator();
  }

  /** Replaces the whole navigation stack with `location`. */
  replace(location: string): void {
    expoRouter.replace(location);
  }
}
