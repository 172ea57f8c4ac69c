import { router as expoRouter } from 'expo-router';

import { type ApiClient, lastCreatedRouter, recordCreatedRouter } from '../network/api-client';

/** The application's router, as far as code outside the route files needs it. */
export class AppRouter {
  private constructor() {}

  /** Builds the app's router, gives it to `api` and remembers it as the last one made. */
  static create(api: ApiClient): AppRouter {
    const appRouter = new AppRouter();
    api.router = appRouter;
    recordCreatedRouter(appRouter);
    return appRouter;
  }

  static get lastCreated(): AppRouter | undefined {
    return lastCreatedRouter();
  }

  /** Replaces the whole navigation stack with `location`. */
  replace(location: string): void {
    expoRouter.replace(location);
  }
}
