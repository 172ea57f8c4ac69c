/*
 * Pins down which failure `mapHttpError` gives for axios errors and for other thrown values, and
 * which failures are shared objects. The errors are built by hand through `axiosError`, so no
 * request is sent.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  mapHttpError,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
} from '../failures';

const config = { headers: {} } as InternalAxiosRequestConfig;

function axiosError(code: string | undefined, status?: number): AxiosError {
  // Compared with undefined, not tested for truth, so a status of 0 still builds a response and
  // can reach the "http_0" row.
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data: null } as AxiosResponse);
  return new AxiosError('failed', code, config, {}, response);
}

describe('mapHttpError', () => {
  // With a response the status decides: "ERR_BAD_REQUEST" gives "unauthorized" at 401 but
  // "http_404" at 404, and without a response "unexpected_error". The 499 and 500 rows mark the
  // edge where "server_error" begins. Without a response the axios code decides, and only the
  // listed connection and time-out codes count as network errors.
  it.each([
    ['connect or receive time-out', 'network_error', axiosError('ECONNABORTED')],
    ['clarified time-out', 'network_error', axiosError('ETIMEDOUT')],
    ['unreachable host (browser, device)', 'network_error', axiosError('ERR_NETWORK')],
    ['refused connection (Node)', 'network_error', axiosError('ECONNREFUSED')],
    ['unknown host (Node)', 'network_error', axiosError('ENOTFOUND')],
    ['cancelled request', 'unexpected_error', axiosError('ERR_CANCELED')],
    ['bad certificate', 'unexpected_error', axiosError('CERT_HAS_EXPIRED')],
    ['unknown axios code', 'unexpected_error', axiosError('ERR_BAD_OPTION')],
    ['no code at all', 'unexpected_error', axiosError(undefined)],
    ['401', 'unauthorized', axiosError('ERR_BAD_REQUEST', 401)],
    ['403', 'unauthorized', axiosError('ERR_BAD_REQUEST', 403)],
    ['404', 'http_404', axiosError('ERR_BAD_REQUEST', 404)],
    ['499', 'http_499', axiosError('ERR_BAD_REQUEST', 499)],
    ['500', 'server_error', axiosError('ERR_BAD_RESPONSE', 500)],
    ['503', 'server_error', axiosError('ERR_BAD_RESPONSE', 503)],
    ['304 outside the success range', 'http_304', axiosError('ERR_BAD_RESPONSE', 304)],
    ['response without a status', 'http_0', axiosError('ERR_BAD_RESPONSE', 0)],
    ['bad request code without a response', 'unexpected_error', axiosError('ERR_BAD_REQUEST')],
    ['a plain Error', 'unexpected_error', new Error('boom')],
    ['a thrown text', 'unexpected_error', 'boom'],
  ])('%s gives %s', (_name, code, error) => {
    expect(mapHttpError(error).code).toBe(code);
  });

  it('hands out the shared instances for fixed codes and a fresh one per status', () => {
    // `toBe` compares identity, so an equal but newly made failure would not pass.
    expect(mapHttpError(axiosError('ERR_NETWORK'))).toBe(NetworkFailure.instance);
    expect(mapHttpError(axiosError('ERR_BAD_RESPONSE', 502))).toBe(ServerFailure.instance);
    expect(mapHttpError(axiosError('ERR_BAD_REQUEST', 403))).toBe(UnauthorizedFailure.instance);
    expect(mapHttpError(axiosError('ERR_CANCELED'))).toBe(UnexpectedFailure.instance);
    // The status is part of this failure's code, so one shared object could not serve every
    // status. Two 404 errors therefore give two objects, each an `UnexpectedFailure`.
    const first = mapHttpError(axiosError('ERR_BAD_REQUEST', 404));
    expect(first).toBeInstanceOf(UnexpectedFailure);
    expect(mapHttpError(axiosError('ERR_BAD_REQUEST', 404))).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });
});
