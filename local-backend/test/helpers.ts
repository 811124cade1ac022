import { startBackend, type RunningBackend } from '../src/server';
import { backendEnvFor, freePorts } from '../src/spawn';
import * as client from '../src/testClient';
import type { HttpAnswer, SignInTarget, TokenSet } from '../src/testClient';

export {
  Jar,
  form,
  pkcePair,
  send,
  type HttpAnswer,
  type SignInTarget,
  type TokenSet,
} from '../src/testClient';

export const WEB_APP_URL = 'http://127.0.0.1:19006';

export async function startTestBackend(
  extra: Record<string, string> = {},
): Promise<RunningBackend> {
  const env = { ...backendEnvFor(await freePorts(7), WEB_APP_URL), ...extra };
  return startBackend(env);
}

/** The sign-in client's view of an in-process back end: the demo user with its password. */
export function signInTarget(backend: RunningBackend): SignInTarget {
  return {
    urls: backend.urls,
    clientId: backend.config.oidcClientId,
    clientSecret: backend.config.oidcClientSecret,
    password: backend.config.demoPassword,
    username: backend.state.seed.demoUser.email,
  };
}

/** Runs the browser part of the code flow through the login page; gives the code. */
export function authorise(
  backend: RunningBackend,
  credentials: { username: string; password: string },
  challenge: string,
  jar?: client.Jar,
): Promise<{ code: string; state: string }> {
  return client.authorise(signInTarget(backend), credentials, challenge, jar);
}

export function exchangeCode(
  backend: RunningBackend,
  code: string,
  verifier: string,
): Promise<HttpAnswer> {
  return client.exchangeCode(signInTarget(backend), code, verifier);
}

export function refresh(backend: RunningBackend, refreshToken: string): Promise<HttpAnswer> {
  return client.refresh(signInTarget(backend), refreshToken);
}

/** Signs the demo user (or another seeded employee) in and gives the token set. */
export function signIn(backend: RunningBackend, username?: string): Promise<TokenSet> {
  return client.signInWith(signInTarget(backend), username);
}
