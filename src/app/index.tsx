import { SplashPage } from '@/presentation/app/splash-page';

// "/" is the launch route; the router moves on to "/splash" and its redirect.
export default function IndexRoute() {
  return <SplashPage />;
}
