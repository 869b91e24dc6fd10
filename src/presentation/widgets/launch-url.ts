import { useCallback } from 'react';

import { safeExternalUrl } from '@/core/utils/external-url';
import type { LinkingPort } from '@/platform/linking-port';
import { useAppContainer } from '@/state/app-container-context';

/**
 * Opens an http(s) address in another application (a new tab on the web); any other scheme or a
 * text that is no address opens nothing. Answers whether it opened.
 */
export async function launchUrlWith(linking: LinkingPort, address: string | null | undefined): Promise<boolean> {
  const url = safeExternalUrl(address);
  if (url === null) return false;
  return linking.openLink(url);
}

/** `launchUrl(address)` on the container's platform. */
export function useLaunchUrl(): (address: string | null | undefined) => Promise<boolean> {
  const linking = useAppContainer().platform.linking;
  return useCallback((address) => launchUrlWith(linking, address), [linking]);
}
