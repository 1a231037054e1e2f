// The router: the table's routes, run by the navigator from the browser's location.
import type { AppStateNotifier } from './app_state_notifier';
import { navStack, ZDParameters, type RouterState } from './nav';
import type { PageWrapper, RouterRoute, ZDRoute } from './route';
import type { ReactNode } from 'react';

export interface ZDRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly RouterRoute[];
  readonly initialLocation: string;
  readonly redirectLimit: number;
  readonly debugLogDiagnostics: boolean;
  /** A location that matches no route: the root's builder, never the splash, not wrapped. */
  errorPage(state: RouterState): ReactNode;
}

/**
 * Builds the router and starts the navigator at the browser's location ("/" when there is none).
 * Every routed page is shown inside `wrapPage`.
 */
export function buildRouter(
  notifier: AppStateNotifier,
  table: readonly ZDRoute[],
  wrapPage: PageWrapper = (page) => page,
): ZDRouter {
  const routes = table.map((r) => r.toRoute(notifier, wrapPage));
  const root = table.find((r) => r.path === '/');
  if (!root) throw new Error('route table without a root');
  const initialLocation =
    typeof window !== 'undefined' ? window.location.pathname + window.location.search : '/';
  const router: ZDRouter = {
    notifier,
    routes,
    initialLocation,
    redirectLimit: 5,
    debugLogDiagnostics: true,
    errorPage: (state) => root.builder(new ZDParameters(state, root.asyncLoaders)),
  };
  navStack.diagnostics = router.debugLogDiagnostics && import.meta.env.DEV && import.meta.env.MODE !== 'test';
  navStack.install(routes, initialLocation || '/');
  return router;
}
