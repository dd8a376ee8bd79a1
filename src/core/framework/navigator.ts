// One observable stack of routes, reachable from anywhere (no context needed).
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry } from './registry';
import { snackbarHost } from './snackbar';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

export interface RouteOptions {
  /** Route name such as "/HomeSceren", so popUntil(name) works. */
  name?: string;
  kind?: RouteKind;
  /** Whether a tap on the barrier closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** Asked before the system back closes the route; false keeps it. */
  canPop?: () => boolean;
  /** A swipe from the screen's start edge goes back (pages pushed with the sideways transition). */
  edgeSwipeBack?: boolean;
}

export interface Route {
  id: string;
  name: string;
  kind: RouteKind;
  content: ReactNode;
  barrierDismissible: boolean;
  canPop: () => boolean;
  edgeSwipeBack: boolean;
  resolve: (value: unknown) => void;
}

export interface RouteHandle<T> {
  id: string;
  result: Promise<T | undefined>;
}

let nextRouteId = 1;

export class AppNavigator {
  stack: Route[] = [];
  /**
   * Counts the changes after which what lies under the finger is new: a page pushed, any route
   * closed or replaced. A dialog or sheet pushed over a page is not one (it brings its own barrier).
   */
  settles = 0;
  /** Called when the system back arrives on the root page (Android leaves the app). */
  onExit: () => void = () => {};

  constructor() {
    makeObservable<AppNavigator, 'removeAt'>(this, {
      stack: observableShallow,
      settles: observable,
      top: computed,
      isDialogOpen: computed,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      remove: action,
      popUntil: action,
      systemBack: action,
      barrierTap: action,
      removeAt: action,
    });
    registry.setRouteScope(() => this.top?.id);
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top route is a dialog. */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  private make(content: ReactNode, options: RouteOptions): { route: Route; result: Promise<unknown> } {
    let resolve: (v: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => (resolve = r));
    const kind = options.kind ?? 'page';
    const route: Route = {
      id: `r${nextRouteId++}`,
      name: options.name ?? '',
      kind,
      content,
      barrierDismissible: options.barrierDismissible ?? kind !== 'page',
      canPop: options.canPop ?? (() => true),
      edgeSwipeBack: options.edgeSwipeBack ?? false,
      resolve,
    };
    return { route, result };
  }

  push<T = unknown>(content: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const { route, result } = this.make(content, options);
    this.stack.push(route);
    if (route.kind === 'page') this.settles++;
    return { id: route.id, result: result as Promise<T | undefined> };
  }

  /** Replaces the top route. */
  replace<T = unknown>(content: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    if (this.stack.length) this.removeAt(this.stack.length - 1, undefined);
    return this.push<T>(content, options);
  }

  /** Replaces the whole stack. */
  replaceAll<T = unknown>(content: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    while (this.stack.length) this.removeAt(this.stack.length - 1, undefined);
    return this.push<T>(content, options);
  }

  /** The app-wide Back: closes a visible snackbar, else pops the top route with the result. */
  back(result?: unknown): void {
    if (snackbarHost.visible) {
      snackbarHost.hide();
      return;
    }
    if (this.stack.length) this.removeAt(this.stack.length - 1, result);
  }

  /** Closes one known route wherever it stands (the wait dialog is closed this way). */
  remove(routeId: string, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.id === routeId);
    if (index < 0) return false;
    this.removeAt(index, result);
    return true;
  }

  popUntil(name: string): void {
    while (this.stack.length > 1 && this.top?.name !== name) this.removeAt(this.stack.length - 1, undefined);
  }

  /** The system back (Android button, browser history): asks the top route first. */
  systemBack(): void {
    if (snackbarHost.visible) {
      snackbarHost.hide();
      return;
    }
    const top = this.top;
    if (!top || !top.canPop()) return;
    if (this.stack.length === 1) {
      this.onExit();
      return;
    }
    this.removeAt(this.stack.length - 1, undefined);
  }

  /** A tap on the barrier behind a dialog or sheet. */
  barrierTap(routeId: string): void {
    const route = this.stack.find((r) => r.id === routeId);
    if (route && route.barrierDismissible && route === this.top) this.remove(routeId);
  }

  has(routeId: string): boolean {
    return this.stack.some((r) => r.id === routeId);
  }

  private removeAt(index: number, result: unknown): void {
    const [route] = this.stack.splice(index, 1);
    if (!route) return;
    this.settles++;
    registry.releaseRoute(route.id);
    route.resolve(result);
  }
}

export const navigator = new AppNavigator();
