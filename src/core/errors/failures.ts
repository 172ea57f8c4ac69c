import { isAxiosError } from 'axios';

/** The host could not be reached, or it did not answer in time. */
export class NetworkFailure {
  static readonly instance = new NetworkFailure();
  readonly kind = 'network' as const;
  readonly code = 'network_error' as const;

  private constructor() {
    Object.freeze(this);
  }
}

/** The server answered with a status of 500 or more. */
export class ServerFailure {
  static readonly instance = new ServerFailure();
  readonly kind = 'server' as const;
  readonly code = 'server_error' as const;

  private constructor() {
    Object.freeze(this);
  }
}

/** The server answered 401 or 403: the session is over. */
export class UnauthorizedFailure {
  static readonly instance = new UnauthorizedFailure();
  readonly kind = 'unauthorized' as const;
  readonly code = 'unauthorized' as const;

  private constructor() {
    Object.freeze(this);
  }
}

/** Anything else: "unexpected_error", or "http_<status>" for an unexpected status. */
export class UnexpectedFailure {
  static readonly instance = new UnexpectedFailure('unexpected_error');
  readonly kind = 'unexpected' as const;

  private constructor(readonly code: string) {
    Object.freeze(this);
  }

  /** Made anew each time, unlike the shared instances. */
  static forStatus(status: number): UnexpectedFailure {
    return new UnexpectedFailure(`http_${status}`);
  }
}

export type Failure = NetworkFailure | ServerFailure | UnauthorizedFailure | UnexpectedFailure;

// The XHR and fetch adapters report an unreachable host as ERR_NETWORK; Node's adapter
// passes the system error code through instead.
const NETWORK_CODES: ReadonlySet<string> = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

const BAD_RESPONSE_CODES: ReadonlySet<string> = new Set(['ERR_BAD_RESPONSE', 'ERR_BAD_REQUEST']);

function fromStatus(status: number): Failure {
  if (status === 401 || status === 403) return UnauthorizedFailure.instance;
  if (status >= 500) return ServerFailure.instance;
  return UnexpectedFailure.forStatus(status);
}

/** Classifies an error raised by the HTTP client; anything that is not one is unexpected. */
export function mapHttpError(error: unknown): Failure {
  if (!isAxiosError(error)) return UnexpectedFailure.instance;
  const code = error.code ?? '';
  if (NETWORK_CODES.has(code)) return NetworkFailure.instance;
  // A cancelled request must not look like a network problem.
  if (code === 'ERR_CANCELED') return UnexpectedFailure.instance;
  if (BAD_RESPONSE_CODES.has(code) && error.response) return fromStatus(error.response.status ?? 0);
  return UnexpectedFailure.instance;
}
