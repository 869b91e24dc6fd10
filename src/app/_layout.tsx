import { Stack } from 'expo-router';

import { VaravApp } from '@/presentation/app/varav-app';
import { provideDeferredCodeWithPages } from '@/presentation/navigation/lazy-page';
import { preloadStartPage } from '@/presentation/navigation/preload-pages';
import { rootMessengerKey } from '@/presentation/widgets/overlays/snack-messenger';
import { RealtimeBridge, type RealtimeBridgeProps } from '@/state/realtime-bridge';

provideDeferredCodeWithPages();
preloadStartPage();

const showRootSnack: RealtimeBridgeProps['showSnack'] = (snack) => rootMessengerKey.currentState?.showSnackBar(snack);

const withBridge = (page: React.ReactNode) => <RealtimeBridge showSnack={showRootSnack}>{page}</RealtimeBridge>;

export default function RootLayout() {
  return (
    <VaravApp wrap={withBridge}>
      <Stack screenOptions={{ headerShown: false }} />
    </VaravApp>
  );
}
