/*
 * Shows LoginPage, imported directly, inside the RouteGate for "/login".
 */
import { RouteGate } from '@/presentation/navigation/route-gate';
import { LoginPage } from '@/presentation/pages/login/login-page';

export default function LoginRoute() {
  return (
    <RouteGate path="/login">
      <LoginPage />
    </RouteGate>
  );
}
