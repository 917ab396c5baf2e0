/*
 * Loads one roster over the API and returns it ready for display. The answer passes through
 * `readRemoteRosterResponse` for checking and typing, then through `buildRoster` for ordering and
 * mapping. The reader fails without a season, a sport or an entry's player, so `rosterIncludes`
 * has to go on asking for those relations.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { type IncludeRelation, withIncludes } from "../paging/refinements.ts";
import { readRemoteRosterResponse } from "./oas2-roster-format.ts";
import type { Roster } from "./roster.ts";
import { buildRoster } from "./roster-builder.ts";
import type { RostersSource } from "./rosters-source.ts";

/** The "include[]" list of a roster, in its order; the coaches' photo is asked for twice. */
export const rosterIncludes: readonly IncludeRelation[] = [
  "season",
  "sport",
  "playerRosters",
  "playerRosters.photo",
  "playerRosters.player",
  "playerRosters.playerPosition",
  "playerRosters.classLevel",
  "playerRosters.player.masterPhoto",
  "coachRosterStaffMembers",
  "coachRosterStaffMembers.staffMember",
  "coachRosterStaffMembers.photo",
  "coachRosterStaffMembers.staffMember.masterPhoto",
  "coachRosterStaffMembers.photo",
  "supportRosterStaffMembers",
  "supportRosterStaffMembers.photo",
  "supportRosterStaffMembers.featuredImage",
  "supportRosterStaffMembers.staffMember",
  "supportRosterStaffMembers.staffMember.masterPhoto",
  "supportRosterStaffMembers.staffMember.featuredImage",
  "supportRosterStaffMembers.staffMember.departmentStaffMemberPositions",
  "supportRosterStaffMembers.staffMember.departmentStaffMemberPositions.department",
  "rosterTemplateFields",
  "rosterTemplateFieldsExists",
  "playerRosters.player.profileFieldValues",
  "playerRosters.profileFieldValues",
].map((path) => Object.freeze({ path }));

/** GET "/rosters/{id}" with every relation the roster screen shows; nothing is caught. */
export class Oas2RostersSource implements RostersSource {
  constructor(private readonly client: ApiClient) {}

  /**
   * Being async, it turns every failure into a rejection, whether it comes from building the
   * request, sending it or reading an answer of the wrong shape.
   */
  async fetchRoster(rosterId: number): Promise<Roster> {
    // The paths are added to the finished entity request, in list order.
    const request = withIncludes(buildEntityRequest(EndpointEntities.rosters, rosterId), rosterIncludes);
    return buildRoster(readRemoteRosterResponse(await sendRequest(this.client, request)));
  }
}
