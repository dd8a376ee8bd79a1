// The controller registry: controllers are registered and found by their class.
import { debugLog } from '@/core/utils/logger';

export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
  /** Route the controller was put under; it goes when that route leaves. */
  routeId: string | undefined;
}

type RouteScope = () => string | undefined;

class Registry {
  private entries = new Map<ControllerType<unknown>, Entry>();
  private routeScope: RouteScope = () => undefined;

  /** The navigator tells the registry which route is on top. */
  setRouteScope(scope: RouteScope): void {
    this.routeScope = scope;
  }

  /**
   * Returns the registered instance of `type` if there is one (its onInit does not run again);
   * otherwise makes one, registers it and runs its onInit.
   */
  put<T extends object>(type: ControllerType<T>, make: () => T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = make();
    const permanent = options.permanent ?? false;
    this.entries.set(type, { instance, permanent, routeId: permanent ? undefined : this.routeScope() });
    const init = (instance as Controller).onInit?.();
    // Through the masking logger: an error's text may carry a token, and release builds log nothing.
    if (init instanceof Promise) init.catch((e: unknown) => debugLog('onInit failed ', type.name, ' ', e));
    return instance;
  }

  find<T extends object>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T extends object>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Controller).onClose?.();
  }

  /** Deletes every controller; permanent ones only with force (logout). */
  deleteAll(options: { force?: boolean } = {}): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.permanent && !options.force) continue;
      this.delete(type);
    }
  }

  /** Called by the navigator when a route leaves the stack. */
  releaseRoute(routeId: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent && entry.routeId === routeId) this.delete(type);
    }
  }
}

export const registry = new Registry();
