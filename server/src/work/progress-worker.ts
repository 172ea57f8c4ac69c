// The worker thread's entry: piscina calls these by name.
export { parsePush, sqliteRecordText } from './progress-tasks';
