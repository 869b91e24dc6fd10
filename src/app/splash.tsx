/*
 * Serves "/splash" with SplashPage directly, without a RouteGate around it.
 */
import { SplashPage } from '@/presentation/app/splash-page';

export default function SplashRoute() {
  return <SplashPage />;
}
