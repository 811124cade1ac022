/*
 * Starts one HTTP server per mock service inside a single process and hands back a handle with
 * their addresses, the shared state and a way to stop everything. Start-up reads the
 * configuration, checks the base addresses, opens the ports one after another and then, if asked,
 * brings up the Firestore emulator. Each request passes through one dispatcher, which handles
 * control calls itself and otherwise applies CORS, arranges recording and consults injected faults
 * before the service's own handler runs. The services share one state object, so a change made
 * through the controls on one port is seen on the others.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { handleAdmin } from './admin';
import { handleAvatar } from './avatar';
import { handleBlog } from './blog';
import { readConfig, type BackendConfig } from './config';
import { handleControl } from './control';
import {
  findFirestoreEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './firestoreEmulator';
import { createGoogle } from './google';
import {
  applyCors,
  controlRefusal,
  HttpError,
  isLoopback,
  sendJson,
  sendText,
  type Ctx,
} from './http';
import { createIdentity } from './identity';
import { handleLiveFeed } from './livefeed';
import { handlePlatform } from './platform';
import { BackendState } from './state';

export interface BackendUrls {
  identity: string;
  /**
   * Comes from the identity service rather than straight from the configuration, unlike the other
   * addresses here.
   */
  issuer: string;
  admin: string;
  platform: string;
  blog: string;
  avatar: string;
  google: string;
  liveFeed: string;
  /**
   * The address of the web app, which is not served here; the dispatcher passes the same value to
   * the CORS check.
   */
  webApp: string;
}

export interface RunningBackend {
  urls: BackendUrls;
  config: BackendConfig;
  state: BackendState;
  /**
   * The Firestore emulator holding the same announcements, when it was asked for: running (its
   * host), or why not.
   */
  firestore?: { host: string; projectId: string } | { missing: string };
  close(): Promise<void>;
}

export interface StartOptions {
  /** Start the Firestore emulator beside the services when it is installed (and not turned off). */
  firestore?: boolean;
}

/**
 * A rejection is a normal way to fail: the server callback turns it into an HTTP error answer.
 */
type Handler = (ctx: Ctx) => Promise<void>;

interface Service {
  name: string;
  baseUrl: string;
  handle: Handler;
}

const HOST = '127.0.0.1';
/** The app reads the announcements from this collection, in Firestore and on the live feed. */
const ANNOUNCEMENT_COLLECTION = 'pellix-notification';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A bind failure such as a port already in use arrives as an 'error' event, not as a throw, so it
 * has to be turned into a rejection. The listener comes off once the port is open, because a
 * settled promise would silently swallow later errors.
 */
function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startBackend(
  env?: Record<string, string>,
  options: StartOptions = {},
): Promise<RunningBackend> {
  // A given env replaces process.env entirely; the two are not merged.
  const config = readConfig(env ?? process.env);
  const state = new BackendState(config);
  const identity = createIdentity(config, state);
  const google = createGoogle(config, state);

  const services: Service[] = [
    { name: 'identity', baseUrl: config.identityBaseUrl, handle: (ctx) => identity.handle(ctx) },
    {
      name: 'admin',
      baseUrl: config.adminApiBaseUrl,
      handle: (ctx) => handleAdmin(ctx, state, identity),
    },
    {
      name: 'platform',
      baseUrl: config.platformApiBaseUrl,
      handle: (ctx) => handlePlatform(ctx, state, identity),
    },
    {
      name: 'blog',
      baseUrl: config.blogApiBaseUrl,
      handle: (ctx) => handleBlog(ctx, state, config.blogContentKey),
    },
    {
      name: 'avatar',
      baseUrl: config.avatarBaseUrl,
      handle: (ctx) => handleAvatar(ctx, state, config.avatarToken),
    },
    { name: 'google', baseUrl: config.googleBaseUrl, handle: google },
    {
      name: 'liveFeed',
      baseUrl: config.liveFeedBaseUrl,
      handle: (ctx) => handleLiveFeed(ctx, state),
    },
  ];

  // Keyed by port so that two services on the same port are reported by name before any socket is
  // opened.
  const ports = new Map<number, Service>();
  for (const service of services) {
    const url = new URL(service.baseUrl);
    if (url.protocol !== 'http:')
      throw new Error(`${service.name}: only http base addresses can be served locally`);
    if (url.pathname !== '/' && url.pathname !== '') {
      throw new Error(
        `${service.name}: the base address must not have a path (${service.baseUrl})`,
      );
    }
    const port = Number(url.port || 80);
    const taken = ports.get(port);
    if (taken)
      throw new Error(`${service.name} and ${taken.name} are both configured on port ${port}`);
    ports.set(port, service);
  }

  async function dispatch(
    service: Service,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    // The unparsed target is kept because rawQuery is cut from it undecoded: for "/a?x=%20b"
    // rawQuery is "x=%20b", while query yields " b" for x.
    const raw = req.url ?? '/';
    const url = parseTarget(raw);
    if (!url) {
      sendJson(res, 400, { error: 'malformed request target' });
      return;
    }
    const isControl = url.pathname === '/__control' || url.pathname.startsWith('/__control/');
    // The controls get no CORS at all: no other origin may call them from a browser.
    if (!isControl && applyCors(req, res, config.webAppUrl)) return;
    const ctx: Ctx = {
      req,
      res,
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      rawQuery: raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '',
    };

    if (isControl) {
      // Judged by the socket's peer address, not by a header the caller could write.
      if (!isLoopback(req.socket.remoteAddress)) {
        sendJson(res, 403, { error: 'controls answer loopback callers only' });
        return;
      }
      const refusal = controlRefusal(req);
      if (refusal) {
        sendJson(res, refusal.status, { error: refusal.reason });
        return;
      }
      await handleControl(ctx, state, identity);
      return;
    }

    // Registered before the fault step so that injected answers are recorded too, and run on close
    // so that the status is the one finally set. Control calls and requests ended by the CORS step
    // return earlier and leave no record. For the two credential headers only presence is noted,
    // plus whether one is a bare "Bearer" with no token after it. A repeated query key keeps its
    // last value.
    res.once('close', () => {
      state.record({
        time: new Date().toISOString(),
        service: service.name,
        method: ctx.method,
        path: ctx.path,
        query: Object.fromEntries(ctx.query),
        auth: {
          authorization: req.headers.authorization !== undefined,
          keycloak: req.headers.keycloak !== undefined,
          emptyBearer: [req.headers.authorization, req.headers.keycloak].some(
            (value) => typeof value === 'string' && /^bearer\s*$/i.test(value),
          ),
        },
        status: res.statusCode,
      });
    });

    const fault = state.takeFault(ctx.method, ctx.path);
    // The first match wins: rawBody, then body, then status alone. A fault with only a delay falls
    // through, so the real service answers late. The "in" test lets a body that is explicitly null
    // still count as one.
    if (fault) {
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.rawBody !== undefined) {
        sendText(res, fault.status ?? 200, 'application/json; charset=utf-8', fault.rawBody);
        return;
      }
      if ('body' in fault) {
        sendJson(res, fault.status ?? 200, fault.body);
        return;
      }
      if (fault.status !== undefined) {
        sendJson(res, fault.status, { error: 'injected failure', status: fault.status });
        return;
      }
    }
    await service.handle(ctx);
  }

  const servers: Server[] = [];
  // Answers a request line the parser itself refuses with 400 instead of dropping the socket.
  const onClientError = (
    error: Error & { code?: string },
    socket: import('node:stream').Duplex,
  ) => {
    if (socket.writable && error.code !== 'ECONNRESET') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else {
      socket.destroy();
    }
  };
  const handlerFor = (service: Service) => (req: IncomingMessage, res: ServerResponse) => {
    // The HTTP server ignores a handler's promise, so a rejection must be caught here or it would
    // go unhandled.
    dispatch(service, req, res).catch((error: unknown) => {
      // A bad percent-encoding met while reading a path or query is the caller's fault.
      const status =
        error instanceof HttpError ? error.status : error instanceof URIError ? 400 : 500;
      const message = error instanceof Error ? error.message : 'internal error';
      if (status === 500)
        console.error(
          `[${service.name}] ${req.method} ${parseTarget(req.url ?? '/')?.pathname ?? '?'}: ${message}`,
        );
      // Once headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent) sendJson(res, status, { error: message });
      else res.end();
    });
  };
  try {
    for (const [port, service] of ports) {
      const server = createServer(handlerFor(service));
      server.on('clientError', onClientError);
      // Added before listening so that the cleanup below also covers the server whose bind failed.
      // Closing a server that never opened still calls back, with an error that is ignored, so the
      // wait finishes.
      servers.push(server);
      await listen(server, port);
    }
  } catch (error) {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    throw error;
  }

  let emulator: FirestoreEmulator | undefined;
  let firestore: RunningBackend['firestore'];
  // Trouble with the emulator does not fail the start: the reason goes into "missing" and the
  // services keep running. Without the option the field stays undefined.
  if (options.firestore) {
    const install = config.firestoreEnabled
      ? findFirestoreEmulator()
      : { missing: 'turned off by PELLIX_BACKEND_FIRESTORE=off' };
    if ('missing' in install) {
      firestore = install;
    } else {
      try {
        emulator = await startFirestoreEmulator({
          install,
          port: config.firestorePort,
          projectId: config.firestoreProjectId,
          collection: ANNOUNCEMENT_COLLECTION,
        });
        await state.mirrorAnnouncements((list) => emulator!.mirror(list));
        firestore = { host: emulator.host, projectId: emulator.projectId };
      } catch (error) {
        // Also reached when the emulator started but mirroring failed, so it must be stopped; if
        // the start itself failed there is nothing to stop.
        await emulator?.stop();
        emulator = undefined;
        firestore = { missing: error instanceof Error ? error.message : String(error) };
      }
    }
  }

  return {
    config,
    state,
    firestore,
    urls: {
      identity: config.identityBaseUrl,
      issuer: identity.issuer,
      admin: config.adminApiBaseUrl,
      platform: config.platformApiBaseUrl,
      blog: config.blogApiBaseUrl,
      avatar: config.avatarBaseUrl,
      google: config.googleBaseUrl,
      liveFeed: config.liveFeedBaseUrl,
      webApp: config.webAppUrl,
    },
    async close() {
      await emulator?.stop();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              // close() waits for open connections to end, so kept-alive or streaming ones would
              // hold up the shutdown unless they are cut.
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/**
 * The request target as an address, or undefined when it is malformed: an absolute-form target
 * with a bad host, or a path whose percent-encoding does not decode.
 */
function parseTarget(raw: string): URL | undefined {
  try {
    const url = new URL(raw, 'http://local');
    // Called only for its throw: URL accepts "/a%zz" unchanged, but decoding it raises a URIError.
    // The returned pathname stays encoded, and the query is not checked here.
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}
