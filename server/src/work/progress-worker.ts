// The worker thread's entry: piscina calls these by name.
export { parsePush, sqlitePush, sqliteRecordText } from './progress-tasks';
