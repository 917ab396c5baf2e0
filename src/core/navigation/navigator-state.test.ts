/*
 * Checks the route stack without rendering anything: what `routes` and `entries` hold after each
 * operation, when the promise of a push settles, and how back gestures travel through a registry.
 * Fake timers drive the transitions in the first group and in the group on prepared routes. The
 * back gesture tests between them mostly use reduced motion instead, which removes a popped route
 * at once and so needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackButtonRegistry } from "./back-button.ts";
import { NavigatorState } from "./navigator-state.ts";
import { DialogRoute, isFirstRoute, ModalBottomSheetRoute, PageRoute, type Route } from "./route.ts";

const page = (name: string) => new PageRoute({ name, builder: () => null });
/**
 * Lists the stack only; entries that are prepared, exiting or replaced are left out, so tests that
 * care about those read `nav.entries`.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe("NavigatorState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers a push with the result given to pop", async () => {
    const nav = new NavigatorState([page("home")]);
    const result = nav.push(new PageRoute<string>({ builder: () => null }));
    // The result settles during the pop itself, so the await below needs no timer to advance.
    expect(nav.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(names(nav)).toEqual(["home"]);
  });

  it("never pops the first route", async () => {
    const nav = new NavigatorState([page("home")]);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(["home"]);
  });

  it("keeps a popped route rendered until its exit transition has ended, then reports it exited", async () => {
    const nav = new NavigatorState([page("home")]);
    const detail = page("detail");
    void nav.push(detail);
    vi.advanceTimersByTime(1000);
    nav.pop();
    // The popped route has left the stack but still has an entry, which is what keeps it on screen
    // during its transition.
    expect(nav.entries.map((e) => e.status)).toEqual(["idle", "exiting"]);
    expect(detail.isActive).toBe(false);
    let exited = false;
    void detail.exited.then(() => {
      exited = true;
    });
    // The entry is dropped 20 ms after the transition's duration, so 50 ms is past it. The async
    // variant also lets the `exited` callback run before the assertions.
    await vi.advanceTimersByTimeAsync(detail.transitionDuration + 50);
    expect(nav.entries).toHaveLength(1);
    expect(exited).toBe(true);
  });

  it("skips transitions with reduced motion", () => {
    const nav = new NavigatorState([page("home")], { reducedMotion: () => true });
    void nav.push(page("detail"));
    expect(nav.entries.at(-1)?.animate).toBe(false);
    // With reduced motion the pop removes the entry directly, so the count is right without moving
    // the clock.
    nav.pop();
    expect(nav.entries).toHaveLength(1);
  });

  it("pops until the first route with isFirstRoute, completing each popped route without a result", async () => {
    const nav = new NavigatorState([page("home")]);
    const a = nav.push(page("a"));
    const b = nav.push(page("b"));
    nav.popUntil(isFirstRoute);
    expect(names(nav)).toEqual(["home"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    // A predicate that accepts nothing still stops at the first route, because `popUntil` also
    // checks `canPop` before each pop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["home"]);
  });

  // The predicate is asked from the old top downwards and the first route it accepts ends the
  // removal. In the second case "b" is refused and removed, "a" is accepted, and "home" stays
  // without being asked. Unlike `popUntil`, the first case removes "home" too, since the new route
  // is already in the stack.
  it.each([
    ["a predicate that always answers false leaves only the new route", () => false, ["new"]],
    ["stops at the first route the predicate accepts", (r: Route) => r.name === "a", ["home", "a", "new"]],
    ["keeps everything when the top accepts", (r: Route) => r.name === "b", ["home", "a", "b", "new"]],
  ])("pushAndRemoveUntil: %s", (_name, predicate, expected) => {
    const nav = new NavigatorState([page("home")]);
    void nav.push(page("a"));
    void nav.push(page("b"));
    void nav.pushAndRemoveUntil(page("new"), predicate);
    expect(names(nav)).toEqual(expected);
    expect(nav.routes[0]?.isFirst).toBe(true);
  });

  it("replaces the top route, settling the old one with the given result", async () => {
    const nav = new NavigatorState([page("home")]);
    const old = nav.push(page("old"));
    void nav.replace(page("new"), 7);
    await expect(old).resolves.toBe(7);
    expect(names(nav)).toEqual(["home", "new"]);
    // Until the timer fires, the old route keeps a `replaced` entry that `names` does not show;
    // this step proves that the entry itself goes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.entries.map((e) => e.route.name)).toEqual(["home", "new"]);
  });

  it("removes a route below the top at once, and a closed route only once", async () => {
    const nav = new NavigatorState([page("home")]);
    const middle = page("middle");
    const result = nav.push(middle);
    void nav.push(page("top"));
    middle.close("gone");
    // The route is no longer in the stack, so the second close must neither change the settled
    // result nor touch the other routes.
    middle.close("again");
    await expect(result).resolves.toBe("gone");
    expect(names(nav)).toEqual(["home", "top"]);
  });

  it("refuses to push one route twice, but a first route may move to a rebuilt navigator", () => {
    const nav = new NavigatorState([page("home")]);
    const r = page("x");
    void nav.push(r);
    expect(() => nav.push(r)).toThrow();

    // Development builds construct a view's state twice and keep the second.
    const first = page("tab root");
    // The first navigator is built only to claim the route as its host. Routes given to the
    // constructor may be claimed again, while `push` throws for a route that has a host.
    new NavigatorState([first]);
    const kept = new NavigatorState([first]);
    expect(first.host).toBe(kept);
    expect(names(kept)).toEqual(["tab root"]);
  });

  it("tells routes whether they are first and current", () => {
    const nav = new NavigatorState([page("home")]);
    const home = nav.routes[0]!;
    const detail = page("detail");
    void nav.push(detail);
    expect([home.isFirst, home.isCurrent, detail.isFirst, detail.isCurrent]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe("back gesture", () => {
  it("closes the topmost dialog or sheet across navigators first, then asks the shell, then the root", async () => {
    const backButtons = new BackButtonRegistry();
    // Both navigators get the same registry, so a modal opened in either one takes part in the
    // same back order.
    const root = new NavigatorState([page("shell")], { reducedMotion: () => true, backButtons });
    const tab = new NavigatorState([page("tab home")], { reducedMotion: () => true, backButtons });
    backButtons.setRootFallback(() => root.maybePop());
    const handleBackButton = () => backButtons.handle();
    const calls: string[] = [];
    const remove = backButtons.addHandler(() => {
      calls.push("shell");
      // "pass" hands the gesture on to the root fallback; it is answered once the tab is down to
      // its first route.
      return tab.pop() ? "handled" : "pass";
    });
    void tab.push(page("tab detail"));
    const sheet = new ModalBottomSheetRoute({ builder: () => null });
    // `barrierDismissible` does not affect the back gesture, which looks at `popOnBack`, so this
    // dialog still closes on back.
    const dialog = new DialogRoute({ builder: () => null, barrierDismissible: false });
    const sheetResult = tab.push(sheet);
    void root.push(dialog);

    await handleBackButton();
    expect(dialog.isActive).toBe(false);
    expect(sheet.isActive).toBe(true);
    await handleBackButton();
    await expect(sheetResult).resolves.toBeUndefined();
    // Two gestures closed the two modals, and the shell handler was not asked for either.
    expect(calls).toEqual([]);
    await handleBackButton();
    expect(calls).toEqual(["shell"]);
    expect(names(tab)).toEqual(["tab home"]);
    // The shell lets it through: the root has nothing to pop, so the app may close.
    await expect(handleBackButton()).resolves.toBe("pass");
    remove();
  });

  it("does not close a route that refuses the back gesture, but consumes it", async () => {
    const nav = new NavigatorState([page("home")], { reducedMotion: () => true });
    const dialog = new DialogRoute({ builder: () => null, popOnBack: false });
    void nav.push(dialog);
    // The refusal still counts as handled, so the gesture does not go on to close something
    // beneath the dialog.
    await expect(nav.backButtons.handle()).resolves.toBe("handled");
    expect(dialog.isActive).toBe(true);
    // Closing from code does not consult `popOnBack`.
    dialog.close();
    expect(dialog.isActive).toBe(false);
  });

  it("belongs to one root navigator: another root's dialog stays open", async () => {
    const first = new NavigatorState([page("first")], { reducedMotion: () => true });
    const second = new NavigatorState([page("second")], { reducedMotion: () => true });
    const dialog = new DialogRoute({ builder: () => null });
    void second.push(dialog);
    // No registry was passed in, so each navigator made its own and the first one knows nothing of
    // the second one's dialog.
    await expect(first.backButtons.handle()).resolves.toBe("pass");
    expect(dialog.isActive).toBe(true);
    await expect(second.backButtons.handle()).resolves.toBe("handled");
    expect(dialog.isActive).toBe(false);
  });

  describe("a route prepared under the top one", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("stays out of the stack: back, pop and the top see only the shown routes", async () => {
      const nav = new NavigatorState([page("launch")]);
      const home = page("home");
      nav.prepare(home);
      expect(names(nav)).toEqual(["launch"]);
      expect(nav.top?.name).toBe("launch");
      expect(nav.canPop()).toBe(false);
      expect(await nav.maybePop()).toBe(false);
      expect(home.isCurrent).toBe(false);
      expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([
        ["launch", "idle"],
        ["home", "prepared"],
      ]);
    });

    // The prepared entry changes status in place, which keeps its position in the list and its
    // views. Two timers follow, both timed by the new route: one settles it as idle, the other
    // drops the replaced route.
    it("is shown by replace in its own entry, which enters; the replaced route goes after it", () => {
      const nav = new NavigatorState([page("launch")]);
      const home = page("home");
      nav.prepare(home);
      void nav.replace(home);
      expect(names(nav)).toEqual(["home"]);
      expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([
        ["launch", "replaced"],
        ["home", "entering"],
      ]);
      vi.runAllTimers();
      expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([["home", "idle"]]);
    });

    it("is thrown away by discard, once shown it stays", async () => {
      const nav = new NavigatorState([page("launch")]);
      const thrown = page("thrown");
      nav.prepare(thrown);
      nav.discard(thrown);
      expect(nav.entries.map((e) => e.route.name)).toEqual(["launch"]);
      await expect(thrown.exited).resolves.toBeUndefined();

      const kept = page("kept");
      nav.prepare(kept);
      void nav.replace(kept);
      // Discard acts only on an entry that is still `prepared`; after `replace` this one is
      // entering, so the call does nothing.
      nav.discard(kept);
      expect(names(nav)).toEqual(["kept"]);
      // A route keeps its host once it has been prepared, so it cannot be prepared again.
      expect(() => nav.prepare(kept)).toThrow("only once");
    });
  });
});
