import { join, resolve } from 'node:path';

// Set to true by the build (scripts/build.mjs); undefined when run from the sources.
declare const __LUMORA_BUILT__: boolean | undefined;

const built = typeof __LUMORA_BUILT__ !== 'undefined' && __LUMORA_BUILT__;

/**
 * The folder of this package (server/), which relative paths in settings start from: this file
 * sits in src/, and the build's bundle in dist/, one level below it either way.
 */
export const SERVER_DIR = resolve(__dirname, '..');

/** The portal's stylesheet and script: beside the sources, or copied into dist/portal/. */
export const PORTAL_ASSETS_DIR = built
  ? join(__dirname, 'portal')
  : join(__dirname, 'portal', 'assets');

/** The app's lessons and quizzes: the app's own files, or the copies the build puts in dist/. */
export const CONTENT_DIR = built ? 'dist/content' : '../assets/content';

/** The worker thread's entry: the bundle's own file, or the TypeScript source under tsx. */
export const PROGRESS_WORKER_FILE = built
  ? join(__dirname, 'progress-worker.js')
  : join(__dirname, 'work', 'progress-worker-tsx.cjs');
