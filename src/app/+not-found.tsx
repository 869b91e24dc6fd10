import { secondaryPage } from '@/presentation/navigation/lazy-page';

// (comes with the other pages' code)
const NotFoundPage = secondaryPage('NotFoundPage');

export default function NotFoundRoute() {
  return <NotFoundPage />;
}
