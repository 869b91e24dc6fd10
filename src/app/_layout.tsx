import { Stack } from 'expo-router';

import { VaravApp } from '@/presentation/app/varav-app';
import { RealtimeBridge } from '@/state/realtime-bridge';

const withBridge = (page: React.ReactNode) => <RealtimeBridge>{page}</RealtimeBridge>;

export default function RootLayout() {
  return (
    <VaravApp wrap={withBridge}>
      <Stack screenOptions={{ headerShown: false }} />
    </VaravApp>
  );
}
