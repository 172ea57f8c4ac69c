/** Devices have no document title: the screen's heading says where the learner is. */
export function useDocumentTitle(_title: string): void {}
