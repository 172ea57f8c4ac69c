/** Devices show the launch screen of expo-splash-screen instead; nothing to take down here. */
export function hideLaunchMark(): void {}
