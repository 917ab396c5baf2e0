import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, sendRequest } from "../api/send-request.ts";
import {
  type LiveScore,
  liveScoreFromData,
  mapStatBroadcastScore,
  readRemoteStatBroadcastScore,
} from "./live-score.ts";
import type { LiveScoresSource } from "./live-scores-source.ts";

/** Sidearm passes the feed on like oas2: GET "/stats/{id}", its "data" object or none. */
export class SidearmLiveScoresSource implements LiveScoresSource {
  constructor(private readonly client: ApiClient) {}

  async fetchLiveScore(gameId: number): Promise<LiveScore | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.stats, gameId));
    return liveScoreFromData(answer.data);
  }
}

/** WordPress answers "/statbroadcast-scores/{id}" with the bare record, so there is always a score. */
export class WpLiveScoresSource implements LiveScoresSource {
  constructor(private readonly client: ApiClient) {}

  async fetchLiveScore(gameId: number): Promise<LiveScore> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.statsWP, gameId));
    return mapStatBroadcastScore(readRemoteStatBroadcastScore(answer));
  }
}
