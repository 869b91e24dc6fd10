import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import type { ProviderNameValue } from '@/state/providers/provider-names';

import { invalidateCoalesced } from './coalesced-reads';

export { ProviderName, type ProviderNameValue } from '@/state/providers/provider-names';

/** What the data providers read: the one interface gateway. */
export interface DataProviderHost {
  readonly api: ApiClient;
}

/** The signed-in user's id (null when signed out): part of every user-scoped key. */
export type UserId = string | null;

/**
 * Invalidates a provider: the whole family, or the keys under `rest`. A shown key being read
 * already is read once more after that read (however many ask meanwhile).
 */
export function invalidateProvider(
  queryClient: QueryClient,
  name: ProviderNameValue,
  ...rest: readonly unknown[]
): Promise<void> {
  return invalidateCoalesced(queryClient, [name, ...rest]);
}

/** Invalidates several whole families at once and waits for all of them. */
export async function invalidateProviders(queryClient: QueryClient, names: readonly ProviderNameValue[]): Promise<void> {
  await Promise.all(names.map((n) => invalidateProvider(queryClient, n)));
}

/** The container and the signed-in user's id, as the area hooks need them. */
export function useQueryHost() {
  return { container: useAppContainer(), userId: useUserId() };
}
