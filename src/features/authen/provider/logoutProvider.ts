/*
 * Builds the sign-out repository over the shared HTTP client on first use and keeps it until a
 * test replaces or clears it.
 */
import { dioClientProvider } from '@/shared_provider/dioClientProvider';

import { LogoutRepository } from '../data/LogoutRepository';

let repository: LogoutRepository | undefined;

export function logoutProvider(): LogoutRepository {
  if (!repository) repository = new LogoutRepository(dioClientProvider());
  return repository;
}

export function resetLogoutProviderForTests(value?: LogoutRepository): void {
  repository = value;
}
