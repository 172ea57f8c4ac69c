import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../server/support/loopback-https';

/** The reference backend as its own process, on 127.0.0.1 with its self-signed certificate. */
export interface ReferenceBackend {
  readonly url: string;
  /** A token from the portal form, the way a learner gets one. */
  issueToken(displayName: string): Promise<string>;
  request(method: string, path: string, token?: string, body?: unknown): Promise<number>;
  /** Revokes `token` with the server's own command, token on standard input. */
  revoke(token: string): Promise<void>;
  stop(): Promise<void>;
}

function call(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string; location?: string }> {
  return new Promise((resolve, reject) => {
    // The server's certificate is made at its first start; this test trusts it blindly.
    const req = https.request(url, { method, headers, rejectUnauthorized: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text, location: res.headers.location }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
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

export async function startReferenceBackend(appOrigin: string): Promise<ReferenceBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-e2e-backend-'));
  const port = await freePort();
  const env = {
    ...process.env,
    LUMORA_HOST: '127.0.0.1',
    LUMORA_PORT: String(port),
    LUMORA_DATA_DIR: dir,
    LUMORA_APP_ORIGINS: appOrigin,
    LUMORA_LOG_LEVEL: 'warn',
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: 'server',
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `https://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt++) {
    try {
      await call(`${url}/academy/lessons`, 'GET', {});
      break;
    } catch (error) {
      if (attempt > 150) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return {
    url,
    async issueToken(displayName) {
      const posted = await call(
        `${url}/auth/sso?client=lumora`,
        'POST',
        { 'content-type': 'application/x-www-form-urlencoded' },
        new URLSearchParams({ displayName }).toString(),
      );
      // The portal answers the form with a redirect to the page that shows the token.
      if (posted.status !== 303 || !posted.location)
        throw new Error(`portal answered ${posted.status}`);
      const answer = await call(`${url}${posted.location}`, 'GET', {});
      const match = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(answer.text);
      if (!match) throw new Error(`portal answered ${answer.status}`);
      return match[1];
    },
    async request(method, path, token, body) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const answer = await call(url + path, method, headers, payload);
      return answer.status;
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
