import { Tabs } from 'expo-router/js-tabs';

// The main shell: five branches with a page stack each, kept while another is shown; no tab bar.
export default function ShellLayout() {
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
