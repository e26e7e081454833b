import type { AppRoute } from '../../core/navigator';

/** What every page of the route table receives: its resolved route. */
export interface PageProps {
  route: AppRoute;
}
