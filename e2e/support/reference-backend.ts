import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, httpsRequest, waitUntilUp } from '../../server/support/loopback-https';
import { loopbackCertificate } from '../../src/test-support/http-test-server';
import type { BackendHandler } from './app';

/** The reference backend as its own process, on 127.0.0.1 with its self-signed certificate. */
export interface ReferenceBackend {
  readonly url: string;
  /** A token from the portal form, the way a learner gets one. */
  issueToken(displayName: string): Promise<string>;
  request(method: string, path: string, token?: string, body?: unknown): Promise<number>;
  /** The learner's progress as the server keeps it; undefined before the first push. */
  progress(token: string): Promise<Record<string, unknown> | undefined>;
  /** Revokes `token` with the server's own command, token on standard input. */
  revoke(token: string): Promise<void>;
  stop(): Promise<void>;
}

function runTokens(env: NodeJS.ProcessEnv, input: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/tokens.ts', 'revoke'], {
      cwd: 'server',
      env,
      stdio: ['pipe', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`tokens: ${code}`))));
    child.stdin.end(input);
  });
}

/** Answers the build's API host from `backend` (its own https), as the app would reach it. */
export function viaReferenceBackend(backend: () => ReferenceBackend): BackendHandler {
  return async (route, path) => {
    try {
      const response = await route.fetch({ url: `${backend().url}${path}` });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionrefused');
    }
  };
}

export async function startReferenceBackend(appOrigin: string): Promise<ReferenceBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-e2e-backend-'));
  // Our own certificate, so the test's requests trust exactly this server.
  const tls = await loopbackCertificate();
  writeFileSync(join(dir, 'cert.pem'), tls.cert);
  writeFileSync(join(dir, 'key.pem'), tls.key, { mode: 0o600 });
  const ca = tls.cert;
  const port = await freePort();
  const env = {
    ...process.env,
    LUMORA_HOST: '127.0.0.1',
    LUMORA_PORT: String(port),
    LUMORA_DATA_DIR: join(dir, 'data'),
    LUMORA_TLS_CERT_FILE: join(dir, 'cert.pem'),
    LUMORA_TLS_KEY_FILE: join(dir, 'key.pem'),
    LUMORA_APP_ORIGINS: appOrigin,
    LUMORA_LOG_LEVEL: 'warn',
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: 'server',
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `https://127.0.0.1:${port}`;
  await waitUntilUp(url, ca, child);
  return {
    url,
    async issueToken(displayName) {
      const posted = await httpsRequest(
        `${url}/auth/sso?client=lumora`,
        ca,
        'POST',
        new URLSearchParams({ displayName }).toString(),
        'application/x-www-form-urlencoded',
      );
      // The portal answers the form with a redirect to the page that shows the token.
      if (posted.status !== 303 || !posted.location)
        throw new Error(`portal answered ${posted.status}`);
      const answer = await httpsRequest(`${url}${posted.location}`, ca, 'GET');
      const match = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(answer.text);
      if (!match) throw new Error(`portal answered ${answer.status}`);
      return match[1];
    },
    async request(method, path, token, body) {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      const answer = await httpsRequest(url + path, ca, method, payload, 'application/json', auth);
      return answer.status;
    },
    async progress(token) {
      const auth = { authorization: `Bearer ${token}` };
      const answer = await httpsRequest(
        `${url}/academy/progress`,
        ca,
        'GET',
        undefined,
        undefined,
        auth,
      );
      if (answer.status !== 200) throw new Error(`progress answered ${answer.status}`);
      return answer.text.trim() === '' ? undefined : JSON.parse(answer.text);
    },
    revoke: (token) => runTokens(env, token),
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
