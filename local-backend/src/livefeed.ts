/*
 * Serves the current announcements as plain JSON and holds two event streams open, one for
 * announcement lists and one for push messages. A stream handler registers a listener in the
 * shared BackendState, then waits for the request's close event; until then, whoever calls the
 * listeners in those sets writes to the client through send(). Listener and keep-alive timer must
 * both be removed after the wait, or they would go on writing to a finished response.
 */
import type { ServerResponse } from 'node:http';

import { sendJson, type Ctx } from './http';
import type { BackendState } from './state';

// Server-sent events stand in for Firestore's live query and for the messaging service on the
// web: one JSON document per event, a comment every 15 s so idle proxies keep the stream open.

function openStream(res: ServerResponse): () => void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Connection', 'keep-alive');
  res.flushHeaders();
  res.write(': connected\n\n');
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
  // An idle stream's timer must not by itself keep the process running.
  keepAlive.unref();
  return () => clearInterval(keepAlive);
}

function send(res: ServerResponse, data: unknown): void {
  // JSON.stringify escapes line breaks inside strings, so a payload stays on one data line; the
  // blank line ends the event.
  res.write(`data: ${JSON.stringify(data)}\n\n`);
}

export async function handleLiveFeed(ctx: Ctx, state: BackendState): Promise<void> {
  if (ctx.method !== 'GET') {
    sendJson(ctx.res, 405, { message: 'Method Not Allowed' });
    return;
  }
  if (ctx.path === '/pellix-notification') {
    sendJson(ctx.res, 200, state.announcements);
    return;
  }
  if (ctx.path === '/pellix-notification/stream') {
    const stop = openStream(ctx.res);
    const listener = (list: unknown) => send(ctx.res, list);
    // The current list goes out first, so a new client need not wait for a change. No await
    // separates this from the registration, so no update can slip in between.
    send(ctx.res, state.announcements);
    state.announcementListeners.add(listener);
    await new Promise<void>((resolve) => ctx.req.once('close', resolve));
    state.announcementListeners.delete(listener);
    stop();
    return;
  }
  if (ctx.path === '/push/stream') {
    const stop = openStream(ctx.res);
    const listener = (message: unknown) => send(ctx.res, message);
    state.pushListeners.add(listener);
    await new Promise<void>((resolve) => ctx.req.once('close', resolve));
    state.pushListeners.delete(listener);
    stop();
    return;
  }
  sendJson(ctx.res, 404, { message: 'Not Found' });
}
