/**
 * Where the system back gesture (Android's back button) and Escape go: the topmost open dialog, sheet
 * or drawer first, then the handlers the shells install (last installed first), then the root navigator.
 */
interface OpenModal {
  owner: object;
  close: () => boolean;
}

const modals: OpenModal[] = [];
type BackHandler = () => boolean | Promise<boolean>;
const handlers: BackHandler[] = [];
let rootFallback: (() => Promise<boolean>) | undefined;

/** Registers an open modal; returns the function to call when it closes. */
export function openModal(owner: object, close: () => boolean): () => void {
  const entry = { owner, close };
  modals.push(entry);
  return () => {
    const i = modals.indexOf(entry);
    if (i >= 0) modals.splice(i, 1);
  };
}

/**
 * Installs a handler for the back gesture. It answers true to let the gesture go on to the root
 * navigator, false when it consumed it. Returns the remover.
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** The root navigator's pop, set by the root navigator while it is mounted. */
export function setRootBackFallback(fallback: (() => Promise<boolean>) | undefined): void {
  rootFallback = fallback;
}

/** Closes the topmost modal; answers whether one was there. */
export function closeTopModal(): boolean {
  const top = modals.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/** Android's back button: answers whether anything handled it (false lets the app exit). */
export async function handleBackButton(): Promise<boolean> {
  if (closeTopModal()) return true;
  for (const handler of [...handlers].reverse()) {
    if (!(await handler())) return true;
  }
  return (await rootFallback?.()) ?? false;
}

export function hasOpenModal(): boolean {
  return modals.length > 0;
}
