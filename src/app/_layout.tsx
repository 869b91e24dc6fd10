import { Stack } from 'expo-router';

import { VaravApp } from '@/presentation/app/varav-app';

export default function RootLayout() {
  return (
    <VaravApp>
      <Stack screenOptions={{ headerShown: false }} />
    </VaravApp>
  );
}
