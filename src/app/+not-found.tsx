import { NotFoundPage } from '@/presentation/app/not-found-page';

export default function NotFoundRoute() {
  return <NotFoundPage />;
}
