import { AppState } from 'react-native';

/** A request to be sent as the app goes away: where, which headers, which JSON text. */
export interface LeaveRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What the platform offers for the moment the learner leaves the app. */
export interface AppLeave {
  /** Calls `listener` each time the app is hidden or sent to the background; returns the stop. */
  onLeave(listener: () => void): () => void;
  /**
   * Sends a request that outlives the page, at once and without waiting; false when the
   * platform has no such request (the caller then sends it the ordinary way) or refused it.
   */
  sendOutlivingPage?(request: LeaveRequest): boolean;
}

/** Devices: the app keeps running for a moment in the background, so ordinary requests finish. */
export const appLeave: AppLeave = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
