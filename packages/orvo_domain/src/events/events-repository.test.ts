import { createStore } from "jotai/vanilla";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { DecodeType } from "../api/endpoints.ts";
import { MockAssetFolder } from "../data-sources/mock-assets.ts";
import {
  EventsRepository,
  eventsRepositoryProvider,
  UNFILTERED_EVENTS_MESSAGE,
} from "./events-repository.ts";
import { Oas2EventsSource } from "./oas2-events-source.ts";
import { WpMockEventsSource } from "./wp-events-source.ts";

const backend = sharedTestBackend();

describe("EventsRepository", () => {
  afterEach(() => vi.useRealTimers());

  it("fetchAllEvents returns the first 100 of 250", async () => {
    const events = Array.from({ length: 250 }, (_, i) => ({ id: i + 1 }));
    const bundle = {
      loadString: async () =>
        JSON.stringify({
          data: events,
          meta: { pagination: { total: 250, count: 250, per_page: 250, current_page: 1, total_pages: 1 } },
        }),
    };
    const repo = new EventsRepository(new WpMockEventsSource(new MockAssetFolder("source_type_wp", bundle)));
    vi.useFakeTimers();
    const all = repo.fetchAllEvents();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await all).map((e) => e.id)).toEqual(events.slice(0, 100).map((e) => e.id));
  });

  it("refuses the unfiltered list", async () => {
    const store = createStore();
    await expect(store.get(eventsRepositoryProvider).fetchEvents()).rejects.toThrow(
      UNFILTERED_EVENTS_MESSAGE,
    );
  });
});

describe("oas2 events source", () => {
  const source = () =>
    new Oas2EventsSource(
      new ApiClient(backend.baseUrl, undefined, "ua", false, {
        decodeType: DecodeType.oas2,
        decryptionKey: backend.key,
      }),
    );

  it("fetches schedules of a sport through every page, sorted by name descending", async () => {
    backend.writeAsset("schedules", {
      data: [{ id: 101, name: "2024" }, "not an object"],
      meta: { total: 2, per_page: 100, current_page: 1, last_page: 2 },
    });
    const schedules = await source().fetchSchedules(4);
    expect(schedules.map((s) => s.id)).toEqual([101, 101]);
    expect(backend.requests.map((r) => r.query)).toEqual(
      ["1", "2"].map((page) => [
        ["filter[sport_id]", "4"],
        ["sort[]", "-name"],
        ["per_page", "100"],
        ["page", page],
      ]),
    );
  });
});
