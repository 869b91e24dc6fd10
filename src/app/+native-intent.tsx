import { routerPathForSystemLink } from '@/state/router/system-path';

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  return routerPathForSystemLink(path, initial);
}
