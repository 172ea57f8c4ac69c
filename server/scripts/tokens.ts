/*
 * Runs the token command from a terminal: it opens the database, passes the arguments, clock,
 * input and output to the command, and turns the number it returns into the exit code.
 */
import { runTokensCommand } from '../src/cli/tokens-command';
import { loadSettings } from '../src/settings';
import { SqliteStorage } from '../src/storage/sqlite-storage';

async function readStdin(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write('Paste the token, then press Ctrl+D: ');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Lists and revokes session tokens in the database named by the server's settings. */
async function main(): Promise<number> {
  const storage = SqliteStorage.open(loadSettings().dbPath);
  try {
    return await runTokensCommand(process.argv.slice(2), {
      storage,
      now: Date.now,
      readStdin,
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  } finally {
    // Closes the database on failure too, and before the exit below, which would cut off pending
    // work.
    await storage.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
