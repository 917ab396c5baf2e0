/*
 * Renders a small probe component to show which readers see a scoped sport list. The component
 * reads the list twice: through the hook, whose value becomes the key of a query family, and
 * through an atom that reads the provider itself. Rendering it inside and outside a scope shows
 * that the override reaches only the first path.
 */
import { render, screen } from "@testing-library/react";
import { Provider, useAtomValue } from "jotai";
import { atom, createStore } from "jotai/vanilla";
import { PageRequest, valueFamily } from "orvo_domain";
import { StoriesQuery } from "orvo_domain/stories";
import { describe, expect, it } from "vitest";
import { ProviderScope, scopeOverride } from "../../core/state/index.ts";
import { contextSportIdsProvider, useContextSportIds } from "./context-sport-ids.ts";

// A query built from the scope's sports: the scoped value comes in as the family key.
const newsQueryOf = valueFamily((sportIds: readonly number[] | undefined) =>
  atom(() => new StoriesQuery({ sportIds: sportIds ?? [], pageRequest: new PageRequest(25, 0) })),
);
// What an atom sees when it reads the provider itself: the container's value, never the scope's.
const readsProviderItself = atom((get) => get(contextSportIdsProvider));

function News() {
  const query = useAtomValue(newsQueryOf(useContextSportIds()));
  const direct = useAtomValue(readsProviderItself);
  return (
    <>
      <span data-testid="query-sports">{query.sportIds.join(",")}</span>
      <span data-testid="direct">{String(direct)}</span>
    </>
  );
}

describe("useContextSportIds", () => {
  it("brings the scoped sport into a query built below the scope, and nowhere else", () => {
    render(
      <Provider store={createStore()}>
        <ProviderScope overrides={[scopeOverride(contextSportIdsProvider, [7])]}>
          <News />
        </ProviderScope>
      </Provider>,
    );
    expect(screen.getByTestId("query-sports").textContent).toBe("7");
    // String() turns the missing value into this word, which tells it apart from an empty list, as
    // that would print nothing.
    expect(screen.getByTestId("direct").textContent).toBe("undefined");
  });

  it("is undefined outside any scope", () => {
    render(
      <Provider store={createStore()}>
        <News />
      </Provider>,
    );
    // The undefined key falls back to [] inside newsQueryOf, and joining an empty list gives an
    // empty text.
    expect(screen.getByTestId("query-sports").textContent).toBe("");
  });
});
