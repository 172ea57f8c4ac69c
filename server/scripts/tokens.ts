import { runTokensCommand } from '../src/cli/tokens-command';
import { loadSettings } from '../src/settings';
import { openStorage } from '../src/storage/open-storage';

async function readStdin(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write('Paste the token, then press Ctrl+D: ');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Lists and revokes session tokens in the database named by the server's settings. It never
 * makes a database: a wrong setting would otherwise show an empty, new one.
 */
async function main(): Promise<number> {
  const storage = await openStorage(loadSettings(), { mustExist: true });
  console.error(`Database: ${storage.description}`);
  try {
    return await runTokensCommand(process.argv.slice(2), {
      storage,
      now: Date.now,
      readStdin,
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  } finally {
    await storage.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? `tokens: ${error.message}` : error);
    process.exit(1);
  },
);
