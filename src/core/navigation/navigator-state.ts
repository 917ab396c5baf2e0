import { BackButtonRegistry } from "./back-button.ts";
import type { Route, RouteHost } from "./route.ts";

/** `prepared`: built out of sight under the top route, not yet part of the stack. */
export type EntryStatus = "prepared" | "entering" | "idle" | "exiting" | "replaced";

export interface RouteEntry {
  readonly route: Route;
  readonly status: EntryStatus;
  /** False for routes that appear without a transition (the first one, or with reduced motion). */
  readonly animate: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  /** True when transitions should be skipped (reduced motion). */
  reducedMotion?: () => boolean;
  setTimer?: (callback: () => void, ms: number) => unknown;
  /** The root navigator's back-gesture registry; a root navigator makes its own. */
  backButtons?: BackButtonRegistry;
}

/**
 * A stack of routes. Routes that leave the top keep an entry until their exit transition ends, on a
 * timer, so no state depends on animation events. Every other removal is immediate.
 */
export class NavigatorState implements RouteHost {
  #entries: readonly RouteEntry[] = [];
  #listeners = new Set<() => void>();
  #closeModal = new Map<Route, () => void>();
  readonly #reducedMotion: () => boolean;
  readonly #setTimer: (callback: () => void, ms: number) => unknown;
  readonly backButtons: BackButtonRegistry;

  constructor(initialRoutes: readonly Route[], options: NavigatorOptions = {}) {
    this.#reducedMotion = options.reducedMotion ?? (() => false);
    this.#setTimer = options.setTimer ?? ((cb, ms) => setTimeout(cb, ms));
    this.backButtons = options.backButtons ?? new BackButtonRegistry();
    // A first route may already name a host that was built and thrown away (React builds
    // state twice in development); it has never been shown, so this navigator takes it over.
    for (const route of initialRoutes) this.#install(route, false, true);
  }

  /** Every rendered entry, bottom first, including routes on their way out. */
  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  /** The routes in the stack, bottom first. */
  get routes(): Route[] {
    return this.#active().map((e) => e.route);
  }

  get top(): Route | undefined {
    return this.#active().at(-1)?.route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.#entries;

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#install(route as Route, !this.#reducedMotion());
    this.#emit();
    return route.popped;
  }

  canPop(): boolean {
    return this.#active().length > 1;
  }

  /** Pops the top route; the first route is never popped. Answers whether a route was popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#exit(top, result, true);
    this.#emit();
    return true;
  }

  /** Pops the top route unless it is the first one or refuses the back gesture. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top?.popOnBack) return false;
    return this.pop(result);
  }

  /** Pops routes until the predicate holds for the top one; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    for (let top = this.top; top && !predicate(top) && this.canPop(); top = this.top) {
      // Only the route that was on top on screen animates out.
      this.#exit(top, undefined, !changed);
      changed = true;
    }
    if (changed) this.#emit();
  }

  /** Pushes the route, then removes the routes below it until the predicate holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const below = this.#active().map((e) => e.route);
    this.#install(route as Route, !this.#reducedMotion());
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (predicate(r)) break;
      this.#removeNow(r, undefined);
    }
    this.#emit();
    return route.popped;
  }

  /**
   * Builds a route out of sight, under the top one, so that a later `replace` with it shows a page
   * that is already laid out. It is not in the stack until then: no back gesture, `top` or `canPop`
   * sees it.
   */
  prepare(route: Route): void {
    if (route.host) throw new Error("A route can be pushed only once");
    route.host = this;
    this.#entries = [...this.#entries, { route, status: "prepared", animate: false }];
    this.#emit();
  }

  /** Throws a prepared route away; a route that was shown meanwhile stays. */
  discard(route: Route): void {
    if (!this.#entries.some((e) => e.route === route && e.status === "prepared")) return;
    this.#removeNow(route, undefined);
    this.#emit();
  }

  /** Replaces the top route: the new one enters over it, the old one goes once it is covered. */
  replace<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (this.#entries.some((e) => e.route === route && e.status === "prepared")) this.#reveal(route as Route);
    else this.#install(route as Route, !this.#reducedMotion());
    if (old) {
      this.#entries = this.#entries.map((e) => (e.route === old ? { ...e, status: "replaced" } : e));
      this.#settle(old, result);
      this.#after(route, () => this.#drop(old));
    }
    this.#emit();
    return route.popped;
  }

  /** Removes a route anywhere in the stack; the top one animates out. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.contains(route)) return;
    if (route === this.top) this.#exit(route, result, true);
    else this.#removeNow(route, result);
    this.#emit();
  }

  contains(route: Route): boolean {
    return this.#active().some((e) => e.route === route);
  }

  isFirst(route: Route): boolean {
    return this.#active()[0]?.route === route;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /** Ends an exit transition early (the view saw it end). */
  finishExit(route: Route): void {
    const entry = this.#entries.find((e) => e.route === route);
    if (entry?.status === "exiting") this.#drop(route);
  }

  /** Marks an entering route as settled. */
  finishEnter(route: Route): void {
    if (this.#entries.some((e) => e.route === route && e.status === "entering")) {
      this.#entries = this.#entries.map((e) => (e.route === route ? { ...e, status: "idle" } : e));
      this.#emit();
    }
  }

  #active(): RouteEntry[] {
    return this.#entries.filter((e) => e.status === "entering" || e.status === "idle");
  }

  #install(route: Route, animate: boolean, initial = false): void {
    if (route.host && !initial) throw new Error("A route can be pushed only once");
    route.host = this;
    this.#entries = [...this.#entries, { route, status: animate ? "entering" : "idle", animate }];
    if (route.modal)
      this.#closeModal.set(
        route,
        this.backButtons.openModal(route, () => this.maybePopRoute(route)),
      );
    if (animate) this.#after(route, () => this.finishEnter(route));
  }

  /** A prepared route joins the stack where it was built, so its views are kept, and enters. */
  #reveal(route: Route): void {
    const animate = !this.#reducedMotion();
    this.#entries = this.#entries.map((e) =>
      e.route === route ? { route, status: animate ? "entering" : "idle", animate } : e,
    );
    if (animate) this.#after(route, () => this.finishEnter(route));
  }

  /** The back gesture aimed at one modal route. */
  maybePopRoute(route: Route): boolean {
    if (!this.contains(route) || !route.popOnBack) return false;
    this.removeRoute(route);
    return true;
  }

  #exit(route: Route, result: unknown, animate: boolean): void {
    if (!animate || this.#reducedMotion()) {
      this.#removeNow(route, result);
      return;
    }
    this.#entries = this.#entries.map((e) => (e.route === route ? { ...e, status: "exiting" } : e));
    this.#settle(route, result);
    this.#after(route, () => this.finishExit(route));
  }

  #removeNow(route: Route, result: unknown): void {
    this.#settle(route, result);
    this.#drop(route, false);
  }

  #settle(route: Route, result: unknown): void {
    this.#closeModal.get(route)?.();
    this.#closeModal.delete(route);
    route.didComplete(result);
  }

  #drop(route: Route, emit = true): void {
    const before = this.#entries.length;
    this.#entries = this.#entries.filter((e) => e.route !== route);
    if (this.#entries.length === before) return;
    route.didExit();
    if (emit) this.#emit();
  }

  #after(route: Route, callback: () => void): void {
    // A little slack so the CSS transition is done when the entry goes.
    this.#setTimer(callback, route.transitionDuration + 20);
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
