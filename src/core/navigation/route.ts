import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog" | "sheet" | "fade";
export type PageTransition = "material" | "ios";

/** The navigator a route is installed in, as the route sees it. */
export interface RouteHost {
  isFirst(route: Route): boolean;
  isCurrent(route: Route): boolean;
  contains(route: Route): boolean;
  removeRoute(route: Route, result?: unknown): void;
}

let nextRouteId = 1;

export interface RouteOptions {
  builder: () => ReactNode;
  name?: string;
  /** The enter and exit transition length in ms. */
  transitionDuration?: number;
  /** False keeps the system back gesture and Escape from closing the route. */
  popOnBack?: boolean;
}

/**
 * One entry of a navigator's stack. A route is installed once; its `popped` promise settles with the
 * result when it leaves the stack, `exited` once its exit transition has ended.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly builder: () => ReactNode;
  readonly name: string | undefined;
  readonly transitionDuration: number;
  readonly popOnBack: boolean;
  readonly popped: Promise<T | undefined>;
  readonly exited: Promise<void>;
  host: RouteHost | undefined;
  #complete!: (value: unknown) => void;
  #exit!: () => void;
  #settled = false;

  constructor(options: RouteOptions, defaultDuration: number) {
    this.builder = options.builder;
    this.name = options.name;
    this.transitionDuration = options.transitionDuration ?? defaultDuration;
    this.popOnBack = options.popOnBack ?? true;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#complete = resolve as (value: unknown) => void;
    });
    this.exited = new Promise((resolve) => {
      this.#exit = resolve;
    });
  }

  /** Opaque routes hide what lies below them once they have entered. */
  get opaque(): boolean {
    return true;
  }

  /** Dialogs and sheets: the back gesture and Escape go to them before anything else. */
  get modal(): boolean {
    return false;
  }

  get isFirst(): boolean {
    return this.host?.isFirst(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.host?.isCurrent(this) ?? false;
  }

  get isActive(): boolean {
    return this.host?.contains(this) ?? false;
  }

  /** Closes this route wherever it is in its navigator's stack. */
  close(result?: T): void {
    this.host?.removeRoute(this, result);
  }

  /** @internal called by the navigator */
  didComplete(result: unknown): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#complete(result);
  }

  /** @internal called by the navigator */
  didExit(): void {
    this.#exit();
  }
}

export interface PageRouteOptions extends RouteOptions {
  transition?: PageTransition;
  fullscreenDialog?: boolean;
  maintainState?: boolean;
  /** False: the page below stays drawn under this one (an overlay page). */
  opaque?: boolean;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = "page";
  readonly transition: PageTransition;
  readonly fullscreenDialog: boolean;
  readonly maintainState: boolean;
  readonly #opaque: boolean;

  constructor(options: PageRouteOptions) {
    const transition = options.transition ?? "material";
    super(options, transition === "ios" ? 400 : 300);
    this.transition = transition;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.maintainState = options.maintainState ?? true;
    this.#opaque = options.opaque ?? true;
  }

  override get opaque(): boolean {
    return this.#opaque;
  }
}

export class FadeRoute<T = unknown> extends Route<T> {
  readonly kind = "fade";
  constructor(options: RouteOptions) {
    super(options, 300);
  }
}

export interface DialogRouteOptions extends RouteOptions {
  barrierColor?: number;
  barrierDismissible?: boolean;
  barrierLabel?: string;
}

/** The toolkit's default modal barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = "dialog";
  readonly barrierColor: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;

  constructor(options: DialogRouteOptions) {
    super(options, 150);
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? "Dismiss";
  }

  override get opaque(): boolean {
    return false;
  }

  override get modal(): boolean {
    return true;
  }
}

export interface SheetRouteOptions extends DialogRouteOptions {
  /** Space above the sheet as a fraction of the navigator's height. */
  topInsetFraction?: number;
  enableDrag?: boolean;
  /** Top corner radius of the sheet. */
  radius?: number;
}

export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = "sheet";
  readonly barrierColor: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly topInsetFraction: number;
  readonly enableDrag: boolean;
  readonly radius: number;

  constructor(options: SheetRouteOptions) {
    super(options, 400);
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? "Dismiss";
    this.topInsetFraction = options.topInsetFraction ?? 0;
    this.enableDrag = options.enableDrag ?? true;
    this.radius = options.radius ?? 0;
  }

  override get opaque(): boolean {
    return false;
  }

  override get modal(): boolean {
    return true;
  }
}

/** The predicate that holds for the first route of a navigator. */
export const isFirstRoute = (route: Route): boolean => route.isFirst;
