/*
 * Fetches one game's live score through the client and maps the "data" of the answer. A "data"
 * that is no object gives undefined, while an object with wrongly typed fields makes the promise
 * reject.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { type LiveScore, liveScoreFromData } from "./live-score.ts";
import type { LiveScoresSource } from "./live-scores-source.ts";

/** GET "/stats/{id}": the "data" object is the game's feed entry. */
export class Oas2LiveScoresSource implements LiveScoresSource {
  constructor(private readonly client: ApiClient) {}

  async fetchLiveScore(gameId: number): Promise<LiveScore | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.stats, gameId));
    return liveScoreFromData(answer.data);
  }
}
