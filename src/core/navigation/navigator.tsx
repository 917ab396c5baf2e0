import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { cssColor } from "../theme/theme.ts";
import type { BackButtonRegistry } from "./back-button.ts";
import { attachSheetDrag, attachSwipeBack } from "./gestures.ts";
import styles from "./navigator.module.css";
import { NavigatorState, type RouteEntry } from "./navigator-state.ts";
import { prefersReducedMotion } from "./reduced-motion.ts";
import { DialogRoute, ModalBottomSheetRoute, PageRoute, type Route } from "./route.ts";
import { ALWAYS_SHOWN, RouteShownSignal } from "./route-shown.ts";

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RootNavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<Route | undefined>(undefined);
/** Not shown inside a route that is built out of sight (and in every navigator nested in it). */
const RouteShownContext = createContext(ALWAYS_SHOWN);

/**
 * Whether the fan can see the route this view is in: false while it is built out of sight under
 * another one (and inside it, in every nested navigator), true from the moment it is shown on.
 */
export function useRouteShown(): boolean {
  const signal = useContext(RouteShownContext);
  return useSyncExternalStore(signal.subscribe, signal.getSnapshot, signal.getSnapshot);
}

/**
 * Runs `action` once, after the view has rendered with its route shown. The view does not render
 * again for it.
 */
export function useOnceShown(action: () => void): void {
  const signal = useContext(RouteShownContext);
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    return signal.whenShown(() => {
      done.current = true;
      latest.current();
    });
  }, [signal]);
}

/** The nearest navigator, or with `{ root: true }` the root one. */
export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const nearest = useContext(NavigatorContext);
  const root = useContext(RootNavigatorContext);
  const found = options.root ? root : nearest;
  if (!found) throw new Error("useNavigator() was called outside a Navigator");
  return found;
}

/** The navigator's stack, re-rendering on every change. */
export function useNavigatorEntries(navigator: NavigatorState): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

/** The route this view is drawn in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * Whether the route this view is in can be popped: it is not its navigator's first route. Views
 * outside a route ask the nearest navigator.
 */
export function useCanPop(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const entries = useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    navigator?.getSnapshot ?? noEntries,
    navigator?.getSnapshot ?? noEntries,
  );
  if (!navigator) return false;
  void entries;
  return route?.host === navigator ? !route.isFirst : navigator.canPop();
}

const emptyEntries: readonly RouteEntry[] = [];
const noEntries = () => emptyEntries;
const noSubscribe = () => () => undefined;

export interface NavigatorProps {
  /** The first route; or `home`, drawn in a page route. */
  initialRoute?: Route;
  home?: ReactNode;
  className?: string;
  /** Reports the navigator's state to its owner (a tab shell keeps one per tab). */
  navigatorRef?: (navigator: NavigatorState | null) => void;
  /** A root navigator's back-gesture registry, when its owner listens to the system back button. */
  backButtons?: BackButtonRegistry;
}

/** A stack of routes. The outermost one is the root navigator. */
export function Navigator({ initialRoute, home, className, navigatorRef, backButtons }: NavigatorProps) {
  const parentRoot = useContext(RootNavigatorContext);
  const [state] = useState(
    () =>
      new NavigatorState([initialRoute ?? new PageRoute({ builder: () => home })], {
        reducedMotion: prefersReducedMotion,
        backButtons: parentRoot?.backButtons ?? backButtons,
      }),
  );
  const root = parentRoot ?? state;
  const entries = useNavigatorEntries(state);
  const [dragging, setDragging] = useState<Route | undefined>(undefined);

  useEffect(() => {
    navigatorRef?.(state);
    return () => navigatorRef?.(null);
  }, [navigatorRef, state]);

  useEffect(() => {
    if (parentRoot) return;
    state.backButtons.setRootFallback(() => state.maybePop());
    return () => state.backButtons.setRootFallback(undefined);
  }, [parentRoot, state]);

  const topIndex = findLastIndex(entries, (e) => e.status === "entering" || e.status === "idle");
  return (
    <NavigatorContext value={state}>
      <RootNavigatorContext value={root}>
        <div className={[styles.navigator, className].filter(Boolean).join(" ")}>
          {entries.map((entry, i) => (
            <RouteLayer
              key={entry.route.id}
              entry={entry}
              index={i}
              navigator={state}
              isTop={i === topIndex}
              hidden={isCovered(entries, i, dragging)}
              onDrag={setDragging}
            />
          ))}
        </div>
      </RootNavigatorContext>
    </NavigatorContext>
  );
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return i;
  return -1;
}

/** A route is hidden once an opaque route above it has fully entered (unless it is being dragged away). */
function isCovered(entries: readonly RouteEntry[], index: number, dragging: Route | undefined): boolean {
  for (let j = index + 1; j < entries.length; j++) {
    const above = entries[j]!;
    if (above.route.opaque && above.status === "idle" && above.route !== dragging) return true;
  }
  return false;
}

interface LayerProps {
  entry: RouteEntry;
  index: number;
  navigator: NavigatorState;
  isTop: boolean;
  hidden: boolean;
  onDrag: (route: Route | undefined) => void;
}

type Phase = "enter" | "in" | "out";

function RouteLayer({ entry, index, navigator, isTop, hidden, onDrag }: LayerProps) {
  const { route } = entry;
  const content = useMemo(() => route.builder(), [route]);
  const parentShown = useContext(RouteShownContext);
  const prepared = entry.status === "prepared";
  // One signal for the layer's life: showing the route tells its listeners, nothing else renders.
  const [shown] = useState(() => new RouteShownSignal(parentShown, !prepared));
  useEffect(() => shown.follow(), [shown]);
  useEffect(() => shown.setOwn(!prepared), [shown, prepared]);
  const layerRef = useRef<HTMLDivElement>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const [entered, setEntered] = useState(!entry.animate);
  const exiting = entry.status === "exiting";
  const phase: Phase = exiting ? "out" : entered ? "in" : "enter";

  useLayoutEffect(() => {
    if (entered) return;
    // Resolve the start style before switching, so the CSS transition runs.
    layerRef.current?.getBoundingClientRect();
    setEntered(true);
  }, [entered]);

  // Focus moves into a new route and back where it was when the route goes.
  useLayoutEffect(() => {
    if (index === 0 || prepared) return;
    returnFocus.current = document.activeElement;
    const target = focusRef.current?.querySelector<HTMLElement>("[data-autofocus]") ?? focusRef.current;
    target?.focus({ preventScroll: true });
    const layer = layerRef.current;
    return () => restoreFocus(returnFocus.current, layer);
  }, [index, prepared]);

  useEffect(() => {
    if (exiting) restoreFocus(returnFocus.current, layerRef.current);
  }, [exiting]);

  const onTransitionEnd = (event: React.TransitionEvent) => {
    const target = event.target as HTMLElement;
    const own =
      target === event.currentTarget ||
      (target.dataset.routeSurface && target.parentElement === event.currentTarget);
    if (!own) return;
    if (exiting) navigator.finishExit(route);
    else navigator.finishEnter(route);
  };

  // A prepared route lies under every shown one: laid out and painted, but covered.
  const style = {
    "--route-duration": `${route.transitionDuration}ms`,
    zIndex: prepared ? -1 : index,
  } as CSSProperties;
  const inert = !isTop;
  // Screens load lazily: a page draws nothing until its code is there, and the pages below stay.
  const body = (
    <RouteShownContext value={shown}>
      <RouteContext value={route}>
        <Suspense fallback={null}>{content}</Suspense>
      </RouteContext>
    </RouteShownContext>
  );

  if (route instanceof DialogRoute || route instanceof ModalBottomSheetRoute) {
    const dismiss = () => {
      if (isTop) navigator.removeRoute(route);
    };
    const isSheet = route instanceof ModalBottomSheetRoute;
    return (
      <div
        ref={layerRef}
        className={`${styles.layer} ${isSheet ? styles.sheetLayer : styles.dialogLayer}`}
        data-phase={phase}
        data-route-kind={route.kind}
        style={style}
        inert={inert}
        onTransitionEnd={onTransitionEnd}
      >
        {route.barrierDismissible ? (
          <button
            type="button"
            className={styles.barrier}
            style={{ background: cssColor(route.barrierColor) }}
            data-testid="modal-barrier"
            aria-label={route.barrierLabel}
            tabIndex={-1}
            onClick={dismiss}
          />
        ) : (
          <div
            className={styles.barrier}
            style={{ background: cssColor(route.barrierColor) }}
            data-testid="modal-barrier"
          />
        )}
        {isSheet ? (
          <SheetSurface route={route} navigator={navigator} focusRef={focusRef} active={isTop}>
            {body}
          </SheetSurface>
        ) : (
          <div ref={focusRef} className={styles.dialogSurface} tabIndex={-1} data-route-surface="true">
            {body}
          </div>
        )}
      </div>
    );
  }

  const transition =
    route instanceof PageRoute
      ? route.transition === "ios"
        ? route.fullscreenDialog
          ? styles.slideUp
          : styles.ios
        : styles.material
      : styles.fade;
  const swipeBack =
    route instanceof PageRoute && route.transition === "ios" && !route.fullscreenDialog && isTop && index > 0;
  return (
    <div
      ref={layerRef}
      className={`${styles.layer} ${styles.page} ${transition}`}
      data-phase={prepared ? "prepared" : phase}
      data-route-kind={route.kind}
      data-covered={hidden || undefined}
      aria-hidden={prepared || undefined}
      style={style}
      inert={inert}
      onTransitionEnd={onTransitionEnd}
    >
      <div ref={focusRef} className={styles.pageContent} tabIndex={-1}>
        {body}
      </div>
      {swipeBack && <SwipeBackEdge route={route} navigator={navigator} layerRef={layerRef} onDrag={onDrag} />}
    </div>
  );
}

function restoreFocus(target: Element | null, layer: HTMLElement | null): void {
  const active = document.activeElement;
  const focusWasInside = !active || active === document.body || (layer?.contains(active) ?? false);
  if (focusWasInside && target instanceof HTMLElement && target.isConnected) {
    target.focus({ preventScroll: true });
  }
}

function SwipeBackEdge({
  route,
  navigator,
  layerRef,
  onDrag,
}: {
  route: Route;
  navigator: NavigatorState;
  layerRef: React.RefObject<HTMLDivElement | null>;
  onDrag: (route: Route | undefined) => void;
}) {
  const edgeRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const edge = edgeRef.current;
    const layer = layerRef.current;
    if (!edge || !layer) return;
    return attachSwipeBack(edge, layer, {
      onStart: () => onDrag(route),
      onEnd: (pop) => {
        onDrag(undefined);
        if (pop) navigator.removeRoute(route);
      },
    });
  }, [route, navigator, layerRef, onDrag]);
  return <div ref={edgeRef} className={styles.swipeEdge} data-testid="swipe-back-edge" />;
}

function SheetSurface({
  route,
  navigator,
  focusRef,
  active,
  children,
}: {
  route: ModalBottomSheetRoute;
  navigator: NavigatorState;
  focusRef: React.RefObject<HTMLDivElement | null>;
  active: boolean;
  children: ReactNode;
}) {
  useEffect(() => {
    const surface = focusRef.current;
    if (!surface || !route.enableDrag || !active) return;
    return attachSheetDrag(surface, () => navigator.removeRoute(route));
  }, [route, navigator, focusRef, active]);
  const style: CSSProperties = {
    top: `${route.topInsetFraction * 100}%`,
    borderTopLeftRadius: route.radius,
    borderTopRightRadius: route.radius,
  };
  return (
    <div ref={focusRef} className={styles.sheetSurface} style={style} tabIndex={-1} data-route-surface="true">
      {children}
    </div>
  );
}
