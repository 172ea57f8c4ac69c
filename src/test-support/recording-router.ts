/** Where screens asked to go, in order; stands in for the device router in unit tests. */
export function recordingRouter() {
  const locations: string[] = [];
  return {
    locations,
    router: {
      replace: (location: string) => void locations.push(location),
      back: () => void locations.push('<back>'),
      canGoBack: () => false,
    },
  };
}
