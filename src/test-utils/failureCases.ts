import { DecodeError } from '@/codecs/codecs';
import { DioFailure } from '@/network/failures';

const request = { method: 'GET', url: 'http://127.0.0.1/x' };

/**
 * The ways a load fails as the screens meet them, with the reason sentence each must show (the
 * subject sentence comes before it). For tables of failure tests.
 */
export const failureCases: [name: string, make: () => unknown, reason: string][] = [
  [
    'no connection',
    () => new DioFailure({ kind: 'unknown', request, detail: 'Network Error' }),
    'Check your connection and try again.',
  ],
  [
    'a 500',
    () =>
      new DioFailure({
        kind: 'badResponse',
        request,
        response: { status: 500, headers: {}, data: {} },
      }),
    'The server did not answer as expected. Try again later.',
  ],
  [
    'a body that does not decode',
    () => new DecodeError('posts[0].featured', 'Expected a boolean'),
    'The server did not answer as expected. Try again later.',
  ],
  [
    'a timeout',
    () => new DioFailure({ kind: 'receiveTimeout', request, detail: 'timeout of 60000ms' }),
    'The server took too long to answer. Try again.',
  ],
];
