import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { preloadBranches } from '@/presentation/navigation/preload-pages';

// The main shell: five branches with a page stack each, kept while another is shown; no tab bar.
// The branches not yet shown are built ahead once the start is over.
export default function ShellLayout() {
  useEffect(() => preloadBranches(), []);
  return (
    <Tabs tabBar={() => null} backBehavior="none" screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="meetings" />
      <Tabs.Screen name="tasks" />
      <Tabs.Screen name="teams" />
      <Tabs.Screen name="notifications" />
      <Tabs.Screen name="settings" />
    </Tabs>
  );
}
