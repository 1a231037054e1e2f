// A route as the table describes it, and as the router runs it.
import { useEffect, useState, type ReactNode } from 'react';
import type { AppStateNotifier } from './app_state_notifier';
import { ZDParameters, type AsyncLoader, type RouterState } from './nav';
import type { PageName } from './page_name';
import { SplashGate, type GatePhase } from './splash_gate';

export type RouteBuilder = (params: ZDParameters) => ReactNode;

/** What every routed page is shown inside (the app's: the notification handler). */
export type PageWrapper = (page: ReactNode) => ReactNode;

export interface ZDRouteInit {
  name: PageName;
  path: string;
  builder: RouteBuilder;
  signInNeeded?: boolean;
  asyncLoaders?: Record<string, AsyncLoader>;
  routes?: ZDRoute[];
}

/** A route description; the route table fills one per route. */
export class ZDRoute {
  readonly name: PageName;
  readonly path: string;
  readonly signInNeeded: boolean;
  readonly asyncLoaders: Readonly<Record<string, AsyncLoader>>;
  readonly builder: RouteBuilder;
  readonly routes: readonly ZDRoute[];

  constructor(init: ZDRouteInit) {
    this.name = init.name;
    this.path = init.path;
    this.builder = init.builder;
    this.signInNeeded = init.signInNeeded ?? false;
    this.asyncLoaders = init.asyncLoaders ?? {};
    this.routes = init.routes ?? [];
  }

  toRoute(notifier: AppStateNotifier, wrapPage: PageWrapper): RouterRoute {
    return new RouterRoute(this, notifier, wrapPage);
  }
}

/** A route as the router runs it: no redirect, and a page builder that honours the splash. */
export class RouterRoute {
  constructor(
    readonly description: ZDRoute,
    private readonly notifier: AppStateNotifier,
    private readonly wrapPage: PageWrapper,
  ) {}

  get name(): PageName {
    return this.description.name;
  }
  get path(): string {
    return this.description.path;
  }

  buildPage(state: RouterState): ReactNode {
    const params = new ZDParameters(state, this.description.asyncLoaders);
    const page = params.hasFutures ? (
      <FuturesPage params={params} builder={this.description.builder} />
    ) : (
      this.description.builder(params)
    );
    const phase: GatePhase =
      this.notifier.user === undefined ? 'splash' : this.notifier.splashVisible ? 'prepare' : 'shown';
    return <SplashGate phase={phase}>{this.wrapPage(page)}</SplashGate>;
  }
}

function FuturesPage({ params, builder }: { params: ZDParameters; builder: RouteBuilder }) {
  const [, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [params]);
  return <>{builder(params)}</>;
}
