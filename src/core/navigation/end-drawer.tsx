/*
 * Renders a page whose drawer slides in from the right, and shares one controller with everything
 * inside it through context. The controller holds whether the drawer is open; the scaffold
 * subscribes to it and keeps only the unfinished drag as its own state. Drags on the edge strip or
 * on the drawer update that state on each move, and the release decides whether to call the
 * controller, whose change then comes back through the subscription.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { DrawerController } from "./drawer-controller.ts";
import styles from "./end-drawer.module.css";
import { attachHorizontalDrag } from "./gestures.ts";
import { useNavigator } from "./navigator.tsx";

const DrawerContext = createContext<DrawerController | undefined>(undefined);

/** The drawer controller of the nearest `EndDrawerScaffold`, if any. */
export function useEndDrawer(): DrawerController | undefined {
  return useContext(DrawerContext);
}

export interface EndDrawerScaffoldProps {
  drawer: ReactNode;
  width: number;
  /** Accessibility label of the drawer. */
  label: string;
  controller?: DrawerController;
  children: ReactNode;
}

/**
 * A page with an end drawer: opened through the controller or a swipe from the trailing edge, closed
 * through the controller, the barrier, a swipe back, the back gesture or Escape.
 */
export function EndDrawerScaffold({ drawer, width, label, controller, children }: EndDrawerScaffoldProps) {
  const root = useNavigator({ root: true });
  const [own] = useState(() => new DrawerController(root.backButtons));
  const ctrl = controller ?? own;
  const open = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const edgeRef = useRef<HTMLDivElement>(null);
  const drawerRef = useRef<HTMLDivElement>(null);
  // Visible part of the drawer in px during a drag, from 0 to `width`; undefined when no drag
  // runs, so the stylesheet decides the position.
  const [drag, setDrag] = useState<number | undefined>(undefined);

  // A controller passed in can outlive this scaffold, so it is closed on unmount or when another
  // one takes its place.
  useEffect(() => () => ctrl.close(), [ctrl]);

  // The edge strip is rendered only while closed, so the listeners follow `open`. `drag` is left
  // out of the dependencies: each move sets it, and attaching again would lose the running drag.
  useEffect(() => {
    const edge = edgeRef.current;
    if (!edge || open) return;
    return attachHorizontalDrag(edge, {
      onMove: (dx) => setDrag(Math.min(width, Math.max(0, -dx))),
      onEnd: (dx, velocity) => {
        setDrag(undefined);
        // Leftward movement is negative. With a width of 300, a release at dx -160 opens, as does
        // a shorter drag faster than 500 px/s to the left.
        if (-dx > width / 2 || velocity < -500) ctrl.open();
      },
    });
  }, [ctrl, open, width]);

  useEffect(() => {
    const el = drawerRef.current;
    if (!el || !open) return;
    return attachHorizontalDrag(el, {
      onMove: (dx) => setDrag(Math.max(0, width - Math.max(0, dx))),
      onEnd: (dx, velocity) => {
        setDrag(undefined);
        if (dx > width / 2 || velocity > 500) ctrl.close();
      },
    });
  }, [ctrl, open, width]);

  useEffect(() => {
    if (open) drawerRef.current?.focus({ preventScroll: true });
  }, [open]);

  // With width 300 and drag 100 the shift is 200px, which leaves 100px showing.
  const dragStyle = drag === undefined ? undefined : { transform: `translateX(${width - drag}px)` };
  return (
    <DrawerContext value={ctrl}>
      <div className={styles.scaffold}>
        <div className={styles.body} inert={open}>
          {children}
        </div>
        {!open && <div ref={edgeRef} className={styles.edge} data-testid="end-drawer-edge" />}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keyboard users close the drawer with Escape */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close the drawer with Escape */}
        <div
          className={styles.barrier}
          data-open={open || undefined}
          data-testid="end-drawer-barrier"
          onClick={() => ctrl.close()}
        />
        <div
          ref={drawerRef}
          className={styles.drawer}
          style={{ width, ...dragStyle }}
          data-open={open || undefined}
          data-dragging={drag === undefined ? undefined : true}
          role="dialog"
          aria-modal={open}
          aria-label={label}
          aria-hidden={!open && drag === undefined}
          inert={!open}
          tabIndex={-1}
        >
          {drawer}
        </div>
      </div>
    </DrawerContext>
  );
}
