import type {
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosRequestHeaders,
} from 'axios';
import { isAxiosError } from 'axios';

import { mapHttpError, UnauthorizedFailure } from '../errors/failures';
import type { LeaveRequest } from '../platform/app-leave';
import type { PreferencesStore } from '../platform/preferences-store';
import type { SecureTokenStore } from '../services/secure-token-store';
import { decodeJson, type JsonValue } from '../utils/json-read';
import type { AppNavigator } from './app-navigator';
import { sessionTokenFrom } from './session-token';

export const SESSION_EXPIRED_LOCATION = '/login?reason=session_expired';
const DEFAULT_TIMEOUT_MS = 20_000;
const LESSONS_PATH = '/academy/lessons';

export interface ApiClientOptions {
  /** Connect and receive time-out; 20 s unless a test needs it shorter. */
  timeoutMs?: number;
}

/** "lm-", the time in milliseconds, "-", a random 32-bit number in lower-case hex. */
export function _newRequestId(nowMs: number = Date.now()): string {
  const random = Math.floor(Math.random() * 0x1_0000_0000);
  return `lm-${Math.floor(nowMs)}-${random.toString(16)}`;
}

// Visible ASCII, space, tab and obs-text: what every HTTP stack accepts in a header. Any
// other character makes it throw, and a browser's message quotes the value, token and all.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function dropAuthorization(config: { headers?: unknown } | undefined): void {
  const headers = config?.headers;
  if (typeof headers !== 'object' || headers === null) return;
  // AxiosHeaders keeps each header as an own property, so this covers it and plain objects.
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'authorization') {
      delete (headers as RawAxiosRequestHeaders)[name];
    }
  }
}

function hideRequest(holder: object | undefined): void {
  if (holder === undefined || !Object.prototype.hasOwnProperty.call(holder, 'request')) return;
  // The underlying request object keeps the raw request headers (Node's `_header`, React
  // Native's `_headers`); out of enumeration, reports and JSON never walk into it.
  Object.defineProperty(holder, 'request', {
    value: (holder as { request: unknown }).request,
    enumerable: false,
    writable: true,
    configurable: true,
  });
}

/** Strips the session token from what an error or response carries about its request. */
function redactCredentials(value: unknown): void {
  if (isAxiosError(value)) {
    dropAuthorization(value.config);
    hideRequest(value);
    dropAuthorization(value.response?.config);
    hideRequest(value.response);
  }
}

/**
 * Bodies are decoded keeping each number's written form, so readers can refuse 5.0 where an
 * integer belongs; a body that is not JSON stays text.
 */
function decodeResponseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/** The one way the app talks to its backend. */
export class ApiClient {
  router: AppNavigator | undefined;
  private _prefs: PreferencesStore | undefined;
  private _tokenStore: SecureTokenStore | undefined;
  private readonly _timeoutMs: number;

  constructor(
    private readonly _client: AxiosInstance,
    readonly baseUrl: string,
    private readonly _languageHeader: () => string,
    options: ApiClientOptions = {},
  ) {
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async init(prefs: PreferencesStore, tokenStore: SecureTokenStore): Promise<void> {
    this._prefs = prefs;
    this._tokenStore = tokenStore;
    const defaults = this._client.defaults;
    defaults.baseURL = this.baseUrl;
    defaults.timeout = this._timeoutMs;
    defaults.transformResponse = [decodeResponseBody];
    defaults.headers.common.Accept = 'application/json';
    defaults.headers.common['Content-Type'] = 'application/json';
    this._client.interceptors.request.clear();
    this._client.interceptors.response.clear();
    this._client.interceptors.request.use((config) => this._onRequest(config));
    this._client.interceptors.response.use(
      (response) => {
        dropAuthorization(response.config);
        hideRequest(response);
        return response;
      },
      (error: unknown) => this._onError(error),
    );
  }

  /**
   * The body is the decoded tree, in which a number not written as a safe integer is a
   * `WrittenNumber` object: read it with the json-read readers, never by property access.
   */
  get(path: string): Promise<AxiosResponse<JsonValue>> {
    return this._client.get<JsonValue>(path);
  }

  post(path: string, body: unknown): Promise<AxiosResponse<JsonValue>> {
    return this._client.post<JsonValue>(path, body);
  }

  /** The stored session token; null before `init` or when none is stored. */
  get token(): Promise<string | null> {
    return this._tokenStore ? this._tokenStore.read() : Promise.resolve(null);
  }

  /** Signed in: a non-empty token is stored. The one rule sync, analytics and login share. */
  get isAuthenticated(): Promise<boolean> {
    return this.token.then((token) => token !== null && token !== '');
  }

  /** Stores the trimmed token; a blank one signs the learner out. */
  async saveToken(token: string): Promise<void> {
    await this._tokenStore?.write(token);
  }

  async clearToken(): Promise<void> {
    await this._tokenStore?.clear();
  }

  /** Signs in with a token from the portal's link; never fails. A malformed token is refused. */
  async acceptPortalToken(token: string): Promise<boolean> {
    const trimmed = sessionTokenFrom(token);
    if (trimmed === null) return false;
    try {
      await this.saveToken(trimmed);
      return true;
    } catch {
      return false;
    }
  }

  /** True only when the stored token gets a 200 from the lessons list; never fails. */
  async verifySession(): Promise<boolean> {
    try {
      if (!(await this.isAuthenticated)) return false;
      const response = await this.get(LESSONS_PATH);
      // A 200 page from a captive portal or a wrong host is no lesson list, and no session.
      return response.status === 200 && Array.isArray(response.data);
    } catch {
      return false;
    }
  }

  /**
   * For a request that must start without waiting (the page is closing): reads the token now
   * and returns a builder of the POST with every header a request of this client carries, or
   * null when no token is stored or `path` leads away from the API.
   */
  async prepareLeaveRequest(path: string): Promise<((body: string) => LeaveRequest) | null> {
    const token = this._tokenStore ? await this._tokenStore.read() : null;
    let url: string;
    try {
      url = this._client.getUri({ baseURL: this.baseUrl, url: path });
    } catch {
      return null;
    }
    const onApi = originOf(url) !== null && originOf(url) === originOf(this.baseUrl);
    if (!token || !HEADER_VALUE.test(token) || !onApi) return null;
    return (body) => ({
      url,
      body,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Accept-Language': this._languageHeader(),
        'X-Request-Id': _newRequestId(),
      },
    });
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = this._tokenStore ? await this._tokenStore.read() : null;
    if (token && HEADER_VALUE.test(token) && this._isApiRequest(config)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    config.headers.set('Accept-Language', this._languageHeader());
    config.headers.set('X-Request-Id', _newRequestId());
    return config;
  }

  /** The token goes only to the configured API's origin, never to an absolute URL elsewhere. */
  private _isApiRequest(config: InternalAxiosRequestConfig): boolean {
    const apiOrigin = originOf(this.baseUrl);
    if (apiOrigin === null) return false;
    let target: string;
    try {
      target = this._client.getUri(config);
    } catch {
      return false;
    }
    return originOf(target) === apiOrigin;
  }

  private _onError(error: unknown): Promise<never> {
    redactCredentials(error);
    if (mapHttpError(error) === UnauthorizedFailure.instance) this._handleSessionExpired();
    return Promise.reject(error);
  }

  private _handleSessionExpired(): void {
    // Not awaited; a failed deletion must not replace the error the caller is waiting for.
    this.clearToken().catch(() => undefined);
    try {
      this.router?.replace(SESSION_EXPIRED_LOCATION);
    } catch {
      // A router that cannot navigate yet (nothing mounted) changes nothing for the caller.
    }
  }
}
