import { NativeModules } from 'react-native';

import { MissingChannelError, type MethodChannel } from './native-channels-port';

export * from './native-channels-port';

type NativeMethod = () => Promise<unknown> | unknown;

/** The channel `name`, reached as the native module registered under that name. */
export function methodChannel(name: string): MethodChannel {
  return {
    name,
    async invoke(method) {
      const module = (NativeModules as Record<string, Record<string, unknown> | undefined>)[name];
      const fn = module?.[method];
      if (typeof fn !== 'function') throw new MissingChannelError(name, method);
      return await (fn as NativeMethod).call(module);
    },
  };
}
