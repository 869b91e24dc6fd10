import { queryOptions, useQuery } from '@tanstack/react-query';

import { ProviderName, useQueryHost, type DataProviderHost, type UserId } from './keys';

export const serverConfigProvider = (c: DataProviderHost) =>
  queryOptions({
    queryKey: [ProviderName.serverConfig] as const,
    queryFn: () => c.api.getConfig(),
  });

export const meProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.me, userId] as const,
    queryFn: () => c.api.getMe(),
  });

export function useServerConfig() {
  const { container } = useQueryHost();
  return useQuery(serverConfigProvider(container));
}
