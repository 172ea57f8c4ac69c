import { resolve } from 'node:path';

import { runBackup, runRestore } from '../src/cli/backup-command';
import { loadSettings } from '../src/settings';

/** `backup FILE` or `restore FILE`, on the database named by the server's settings. */
async function main(): Promise<number> {
  const [command, file, ...rest] = process.argv.slice(2);
  const io = {
    out: (line: string) => console.log(line),
    err: (line: string) => console.error(line),
  };
  // The file is relative to where the command was typed, not to server/ (npm --prefix moves).
  const base = process.env.INIT_CWD ?? process.cwd();
  const path = file === undefined ? undefined : resolve(base, file);
  if (rest.length > 0) {
    io.err('Give one file.');
    return 2;
  }
  if (command === 'backup') return runBackup(loadSettings(), path, io);
  if (command === 'restore') return runRestore(loadSettings(), path, io);
  io.err('Usage: backup FILE | restore FILE');
  return 2;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? `backup: ${error.message}` : error);
    process.exit(1);
  },
);
