import http from 'node:http';

import type { StreamFetch } from '@/utils/eventStream';

/**
 * A streaming `fetch` on node's own HTTP client, for tests: under jest the global `fetch` is the
 * device's, which has no native side here. It speaks real HTTP to a real server, so the stream
 * reader, its reconnection and the server are all exercised.
 */
export const nodeStreamFetch: StreamFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers }, (response) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          let settled = false;
          const settle = (error?: Error) => {
            if (settled) return;
            settled = true;
            if (error) controller.error(error);
            else controller.close();
          };
          response.on('data', (chunk: Buffer) => {
            if (!settled) controller.enqueue(new Uint8Array(chunk));
          });
          response.on('end', () => settle());
          response.on('error', (error) => settle(error));
          // A connection cut mid-answer closes without an end: that is a drop, not a finished body.
          response.on('close', () => settle(response.complete ? undefined : new Error('dropped')));
        },
        cancel() {
          response.destroy();
        },
      });
      const status = response.statusCode ?? 0;
      resolve({ ok: status >= 200 && status < 300, status, body });
    });
    request.on('error', reject);
    const abort = () => request.destroy(new Error('aborted'));
    if (init.signal.aborted) abort();
    else init.signal.addEventListener('abort', abort, { once: true });
  });
