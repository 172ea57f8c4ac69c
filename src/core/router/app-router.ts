import { router as expoRouter } from 'expo-router';

import type { ApiClient } from '../network/api-client';
import type { AppNavigator } from '../network/app-navigator';

/** The application's router, as far as code outside the route files needs it. */
export class AppRouter implements AppNavigator {
  private constructor() {}

  /** Builds the app's router and gives it to `api` for its session-expiry redirect. */
  static create(api: ApiClient): AppRouter {
    const appRouter = new AppRouter();
    api.router = appRouter;
    return appRouter;
  }

  /** Replaces the whole navigation stack with `location`. */
  replace(location: string): void {
    expoRouter.replace(location);
  }
}
