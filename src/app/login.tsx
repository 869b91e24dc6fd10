import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

// (the sign-in form and its fields come with the other pages' code: a start with a session never shows them)
const LoginPage = secondaryPage('LoginPage');

export default function LoginRoute() {
  return (
    <RouteGate path="/login">
      <LoginPage />
    </RouteGate>
  );
}
