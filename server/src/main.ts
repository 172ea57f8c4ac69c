/*
 * Boots the HTTPS server process and owns its shutdown. Settings come first, since content,
 * certificate, storage and app are all built from them; the worker threads exist before storage
 * and app because both receive them. Signal handlers are in place before listening starts, and
 * closing runs from user to dependency: app, storage, threads. A failed start rejects `main`,
 * which prints the error and exits with code 1.
 */
import { buildApp } from './app';
import { loadContent } from './content/content-store';
import { loadSettings } from './settings';
import { openStorage } from './storage/open-storage';
import { loadCertificate } from './tls/certificate';
import { ProgressWork } from './work/progress-work';

/** Starts the server with the settings of the environment; stops cleanly on SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const content = loadContent(settings.lessonsFile, settings.quizzesFile);
  const tls = await loadCertificate(settings);
  // Large pushes and record reads are decoded and encoded on these threads.
  const work = new ProgressWork({ ready: true });
  const storage = await openStorage(settings, { soleInstance: true, work });
  const app = await buildApp({ settings, storage, content, tls, work });

  for (const warning of settings.warnings) app.log.warn(warning);
  for (const note of storage.openingNotes) app.log.warn({ database: storage.description }, note);
  for (const id of content.lessonIds) {
    if (content.questionCount(id) === 0)
      app.log.warn({ lessonId: id }, 'lesson has no quiz questions');
  }
  if (tls.generated) {
    app.log.info({ certFile: tls.certFile }, 'made a self-signed certificate for localhost');
  }

  let stopping = false;
  const stop = async (signal: string) => {
    // `once` covers a repeat of the same signal; this flag covers SIGINT followed by SIGTERM,
    // which would close everything twice.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    await app.close();
    await storage.close();
    await work.close();
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // Awaited before the throw, because the exit that follows it would cut these closes short.
    await storage.close();
    await work.close();
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    const setting = code === 'EADDRINUSE' || code === 'EACCES' ? 'LUMORA_PORT' : 'LUMORA_HOST';
    throw new Error(
      `${setting}: cannot listen on ${settings.host} port ${settings.port} (${code})`,
      { cause: error },
    );
  }
  const address = app.server.address();
  // With port 0 the system picks a free port, so the log takes the bound one.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  app.log.info(
    {
      url: `https://${host}:${port}`,
      database: storage.description,
      certFile: tls.certFile,
      certSha256: tls.fingerprint256,
      appOrigins: settings.appOrigins,
    },
    'Lumora server ready',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `lumora-server: ${error.message}` : error);
  process.exit(1);
});
