/*
 * Tests the roster path from backend JSON to display: the JSON is read into a record, which
 * buildRoster turns into ordered players, staff and detail rows. Small factories produce valid
 * JSON, and a case overrides just the keys it is about. The first four suites work in memory, one
 * of them turning records back into JSON and reading them again. The last suite sends requests
 * through Oas2RostersSource to the shared test backend.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { addLogSink } from "../util/logging.ts";
import {
  readRemoteRoster,
  readRemoteRosterResponse,
  writeRemoteRoster,
  writeRemoteRosterResponse,
} from "./oas2-roster-format.ts";
import { Oas2RostersSource, rosterIncludes } from "./oas2-rosters-source.ts";
import { buildRoster } from "./roster-builder.ts";

type Json = Record<string, unknown>;
/**
 * Grows with each player() call and is not reset between tests, so no two generated players share
 * an id; expectations therefore identify players by name.
 */
let nextId = 1;
/**
 * Builds a roster entry with its nested player. A height or jersey label can sit on either level,
 * so fields go on the entry and playerFields on the nested player. Both are spread last and win
 * over the defaults: { gender: undefined } takes away the usual "male".
 */
function player(last: string, fields: Json = {}, playerFields: Json = {}): Json {
  const id = nextId++;
  return {
    id,
    player_id: id,
    roster_id: 202,
    player: {
      id,
      first_name: "Pat",
      last_name: last,
      slug: last.toLowerCase(),
      gender: "male",
      ...playerFields,
    },
    ...fields,
  };
}
/**
 * The merge is shallow: a given key replaces the default whole, so { season: undefined } leaves
 * the roster without any season.
 */
function roster(fields: Json = {}): Json {
  return {
    id: 202,
    sport_id: 3,
    season_id: 9,
    season: { id: 9, name: "2026-27", slug: "2026-27" },
    sport: { id: 3, name: "Men's Basketball" },
    ...fields,
  };
}
/**
 * Reading and building run in one synchronous call, so an error from either step reaches the test
 * that expects a throw.
 */
const build = (fields: Json) => buildRoster(readRemoteRoster(roster(fields)));
const names = (fields: Json) => build(fields).players.map((p) => p.lastName);

describe("roster order", () => {
  // Covers the places a number can come from: a label on the entry (Ten, TwoA), a label on the
  // nested player (Two), an integer alone (Int) and nothing (Nolabel, Abel). The list is in
  // neither number nor name order, so an unsorted result would fail.
  const jerseys = [
    player("Ten", { jersey_number_label: "10" }),
    player("Nolabel"),
    player("TwoA", { jersey_number_label: "2A" }),
    player("Int", { jersey_number: 4 }),
    player("Two", {}, { jersey_number_label: "2" }),
    player("Abel"),
  ];

  // Labels compare by their number first: 2A comes before 10, though as text "10" would sort
  // before "2A". A label without digits counts as 0, which puts C ahead of 1. Code-unit order
  // places capitals before small letters, so Zane (Z is 90) precedes adams (a is 97). With a
  // gender order the sort applies inside each part, which is why M9 stands before W1.
  it.each<[string, Json, string[]]>([
    [
      "labels by number, then the unnumbered by last name",
      { player_rosters: jerseys },
      ["Two", "TwoA", "Ten", "Abel", "Int", "Nolabel"],
    ],
    [
      "hidden numbers: everyone by last name",
      { player_rosters: jerseys, hide_jersey_numbers: true },
      ["Abel", "Int", "Nolabel", "Ten", "Two", "TwoA"],
    ],
    [
      "alphabetical by code units",
      {
        sort_alphabetically: true,
        player_rosters: [player("adams"), player("Zane"), player("Ada"), player("Adam")],
      },
      ["Ada", "Adam", "Zane", "adams"],
    ],
    [
      "labels: 1 < 1-, 12 < 12A, no digits counts as 0",
      { player_rosters: ["12A", "1-", "12", "1", "C"].map((l) => player(l, { jersey_number_label: l })) },
      ["C", "1", "1-", "12", "12A"],
    ],
    [
      "women first, each part alphabetical",
      {
        order_by_gender: "women_first",
        sort_alphabetically: true,
        player_rosters: [
          player("Moss"),
          player("Baker", {}, { gender: "female" }),
          player("Cole"),
          player("Ames", {}, { gender: "female" }),
        ],
      },
      ["Ames", "Baker", "Cole", "Moss"],
    ],
    [
      "men first, each part in jersey order",
      {
        order_by_gender: "men_first",
        player_rosters: [
          player("W5", { jersey_number_label: "5" }, { gender: "female" }),
          player("M9", { jersey_number_label: "9" }),
          player("W1", { jersey_number_label: "1" }, { gender: "female" }),
          player("M3", { jersey_number_label: "3" }),
        ],
      },
      ["M3", "M9", "W1", "W5"],
    ],
  ])("%s", (_, fields, expected) => {
    expect(names(fields)).toEqual(expected);
  });

  it("an integer-only jersey number does not order the player but still labels it", () => {
    const players = build({ player_rosters: jerseys }).players;
    expect(players.find((p) => p.lastName === "Int")?.jerseyLabel).toBe("4");
    // The entry itself has no label here, so the "2" comes from the nested player.
    expect(players.find((p) => p.lastName === "Two")?.jerseyLabel).toBe("2");
    expect(players.find((p) => p.lastName === "Nolabel")?.jerseyLabel).toBeUndefined();
  });

  it("staff are coaches and support by order, and only when the roster shows them", () => {
    const staff = (id: number, order: number, last: string) => ({
      id,
      staff_member_id: id,
      roster_id: 202,
      order,
      staff_member: { id, first_name: "Sam", last_name: last, position: "Coach" },
    });
    // Ids (1, 2, 3) and orders (3, 1, 2) disagree, and the support entry falls between the two
    // coaches, so only a sort over both lists together gives First, Second, Third. The support
    // entry's own position "Trainer" wins over the nested "Coach".
    const lists = {
      coach_roster_staff_members: [staff(1, 3, "Third"), staff(2, 1, "First")],
      support_roster_staff_members: [
        { ...staff(3, 2, "Second"), position: "Trainer", permalink: "https://x.test/s" },
      ],
    };
    const shown = build({ ...lists, show_coaches_under_roster: true }).staff;
    expect(shown.map((s) => [s.lastName, s.positionName])).toEqual([
      ["First", "Coach"],
      ["Second", "Trainer"],
      ["Third", "Coach"],
    ]);
    // Index 1 is the support entry: its permalink becomes the link, and its details are an empty
    // list rather than undefined.
    expect(shown[1]).toMatchObject({ link: "https://x.test/s", details: [] });
    // An absent flag hides the staff just as false does, although the lists hold three entries.
    expect(build(lists).staff).toEqual([]);
    expect(build({ ...lists, show_coaches_under_roster: false }).staff).toEqual([]);
  });
});

describe("player detail rows", () => {
  // The sink closes over this one array, so it is emptied in place before each test instead of
  // being replaced.
  const lines: string[] = [];
  // A no-op until beforeEach stores the real remover.
  let stop = () => {};
  beforeEach(() => {
    lines.length = 0;
    stop = addLogSink((l) => lines.push(l));
  });
  // Without this, each further test would add another sink and one log line would land in the
  // array several times.
  afterEach(() => stop());

  // The order doubles as the id, so fields of equal order, like Major and Nick below, share an id
  // too.
  const field = (order: number, title: string, relation: string, settings?: unknown) => ({
    id: order,
    title,
    relation_field_name: relation,
    order,
    settings,
  });
  // Flattens the details of the only player to "title: value" texts, so one array comparison
  // checks titles, values and their order at once.
  const rows = (entry: Json, fields: Json[]) =>
    build({ player_rosters: [entry], roster_template_fields: fields }).players[0]!.details.map(
      (r) => `${r.title}: ${r.value}`,
    );

  it("follows the template fields' order and leaves out what is missing or unmatched", () => {
    const entry = player(
      "Lee",
      {
        player_position: { id: 1, name: "Guard", abbreviation: "G" },
        height_feet: 6,
        is_captain: true,
        profile_field_values: [{ id: 1, profile_field_id: 77, value: "Biology" }],
      },
      {
        height_feet: 5,
        height_inches: 11,
        hometown: "",
        profile_field_values: [{ id: 2, profile_field_id: 78, value: "Player's" }],
      },
    );
    // The two fields of order 2 keep their list order, Major before Nick. Value 77 sits on the
    // entry and 78 on the nested player, so both levels are searched. Height gives the player's
    // 5'11'', as the entry has 6 feet but no inches. Field 99 matches no value and the hometown is
    // empty, so neither gets a row.
    expect(
      rows(entry, [
        field(3, "Height", "height_feet"),
        field(1, "Pos.", "player_position"),
        field(2, "Major", "profile_field_values", { relation_id: "77" }),
        field(2, "Nick", "profile_field_values", { relation_id: "78" }),
        field(4, "Extra", "profile_field_values", { relation_id: "99" }),
        field(5, "Hometown", "hometown"),
        field(6, "Captain", "is_captain"),
        field(7, "Shoe", "shoe_size"),
      ]),
    ).toEqual(["Pos.: G", "Major: Biology", "Nick: Player's", "Height: 5'11''", "Captain: Yes"]);
    // An unknown relation name drops its row without failing the roster, and the log line records
    // it.
    expect(lines).toContain("Unknown field type: shoe_size");
  });

  it("without template fields shows the fixed rows, the entry's height before the player's", () => {
    const entry = player(
      "Lee",
      {
        height_feet: 6,
        height_inches: 2,
        weight: 190,
        class_level: { id: 1, name: "Junior" },
        player_position: { id: 1, name: "Guard", abbreviation: "G" },
      },
      { weight: 180, hometown: "Corvane, ST", previous_school: "North College" },
    );
    // The fixed rows use the position's full name, Guard, where the template row above shows the
    // abbreviation G. The entry's weight of 190 beats the player's 180, while hometown and
    // previous school come from the nested player.
    expect(rows(entry, [])).toEqual([
      "Position: Guard",
      "Height: 6'2''",
      "Weight: 190",
      "Class: Junior",
      "Hometown: Corvane, ST",
      "Previous School: North College",
    ]);
  });
});

describe("roster reading", () => {
  // The patterns are anchored with ^ and $, so the whole message is fixed, including the supported
  // values and their order. Changing an enum's members or their order means changing these texts.
  it.each<[string, Json, RegExp]>([
    [
      "an unknown gender order",
      { order_by_gender: "mixed" },
      /^`mixed` is not one of the supported values: men_first, women_first$/,
    ],
    [
      "a player without gender",
      { player_rosters: [player("A", {}, { gender: undefined })] },
      /^A value must be provided\. Supported values: male, female$/,
    ],
    [
      "an unknown player gender",
      { player_rosters: [player("A", {}, { gender: "x" })] },
      /^`x` is not one of the supported values: male, female$/,
    ],
    [
      "an unknown staff gender",
      {
        coach_roster_staff_members: [
          { id: 1, staff_member_id: 1, roster_id: 1, order: 1, staff_member: { id: 1, gender: "M" } },
        ],
      },
      /^`M` is not one of the supported values: male, female$/,
    ],
  ])("%s fails with its message", (_, fields, message) => {
    // toThrow has to run the call itself; a bare build(fields) would throw before expect received
    // anything.
    expect(() => build(fields)).toThrow(message);
  });

  // Here the class of the error counts, not its text. Each row spoils one value of an otherwise
  // valid roster, and nothing is converted: "202" is not taken as a number, nor 7 as the label
  // "7". A single bad player or template field makes the whole build throw instead of being left
  // out.
  it.each<[string, Json]>([
    ["a text id", { id: "202" }],
    ["a missing season", { season: undefined }],
    ["a text flag", { sort_alphabetically: "true" }],
    ["a numeric jersey label", { player_rosters: [player("A", { jersey_number_label: 7 })] }],
    ["a player list that is an object", { player_rosters: {} }],
    [
      "a numeric relation id",
      {
        roster_template_fields: [
          { id: 1, title: "T", relation_field_name: "major", order: 1, settings: { relation_id: 5 } },
        ],
      },
    ],
  ])("%s fails the whole roster", (_, fields) => {
    expect(() => build(fields)).toThrow(TypeError);
  });

  it("reads missing and null lists as empty, and keeps names as plain text", () => {
    // The player list is null here, while the staff lists and template fields are missing
    // altogether; neither form throws.
    expect(build({ player_rosters: null })).toEqual({ players: [], staff: [] });
    const html = '<b>Bold</b> & "quoted"';
    // Tags, ampersand and quotes come back unchanged, neither escaped nor stripped, so code that
    // displays a name has to treat it as text and not as markup.
    expect(build({ player_rosters: [player(html)] }).players[0]!.lastName).toBe(html);
  });
});

describe("roster writing", () => {
  // The name goes into both the URL and the alt text, so images placed in different fields stay
  // distinguishable.
  const image = (name: string) => ({
    mime_type: "image/jpeg",
    url: `https://img.test/${name}.jpg`,
    caption: null,
    alt: name,
  });
  // staff_member_id and the nested id are both 100 + id: staff(2) has entry id 2 and member id
  // 102. A case that replaces staff_member has to keep the nested id in step by hand, as { id: 102
  // } does below.
  const staff = (id: number, fields: Json = {}) => ({
    id,
    staff_member_id: 100 + id,
    roster_id: 202,
    type: "coach",
    order: id,
    permalink: `https://corvane.test/staff/${id}`,
    position: "Head Coach",
    staff_member: {
      id: 100 + id,
      first_name: "Lee",
      last_name: `Staff${id}`,
      position: "Coach",
      gender: "female",
      email: "lee@corvane.test",
      phone: "555-0100",
      slug: `staff-${id}`,
      master_photo: image(`master-${id}`),
      featured_image: image(`featured-${id}`),
    },
    photo: image(`photo-${id}`),
    featured_image: null,
    ...fields,
  });
  // Several keys exist on both levels with different values, such as weight 190 and 188, so entry
  // and nested player have to be kept apart. The label "07" must stay text: as a number it would
  // lose its zero.
  const fullPlayer = player(
    "Every",
    {
      short_biography: "Guard",
      weight: 190,
      height_feet: 6,
      height_inches: 2,
      jersey_number: 7,
      jersey_number_label: "07",
      class_level: { id: 1, name: "Senior" },
      player_position: { id: 2, name: "Guard", abbreviation: "G" },
      is_captain: true,
      hidden: false,
      featured_image: image("feat"),
      photo: image("photo"),
      profile_field_values: [{ id: 1, profile_field_id: 44, value: "Left" }],
      permalink: "https://corvane.test/roster/every",
    },
    {
      weight: 188,
      height_feet: 6,
      height_inches: 1,
      jersey_number: 8,
      jersey_number_label: "8",
      player_position_id: 2,
      major: "History",
      short_master_biography: "Bio",
      hometown: "Corvane",
      high_school: "Central",
      previous_school: "Ridgeport",
      master_photo: { url: "https://img.test/master.jpg" },
      master_featured_image_id: 5,
      gender: "female",
      pronounce: "EV-ree",
      orvo_stats2_person_id: 9,
      department_id: 3,
      profile_field_values: [{ id: 2, profile_field_id: 45, value: "Yes" }],
    },
  );

  // The full row pairs a complete player with a plain one and gives settings once as an object and
  // once as null. A roster holds one gender order, so men_first needs a row of its own.
  it.each<[string, Json]>([
    ["the least a roster holds", roster()],
    [
      "every key of every record",
      roster({
        show_coaches_under_roster: true,
        sort_alphabetically: false,
        order_by_gender: "women_first",
        hidden: false,
        hide_jersey_numbers: true,
        player_rosters: [fullPlayer, player("Plain")],
        coach_roster_staff_members: [staff(1)],
        support_roster_staff_members: [staff(2, { staff_member: { id: 102 } })],
        roster_template_fields: [
          {
            id: 1,
            title: "Hand",
            relation_field_name: "profile_field_values",
            order: 2,
            settings: { relation_id: "44" },
          },
          { id: 2, title: "Major", relation_field_name: "major", order: 1, settings: null },
        ],
      }),
    ],
    ["men first", roster({ order_by_gender: "men_first" })],
  ])("%s: written, sent as text and read back, gives the same roster", (_, json) => {
    const record = readRemoteRoster(json);
    // Going through text drops undefined keys and leaves only what JSON can carry, so a value that
    // would be lost in transfer shows up as a difference.
    const written = JSON.parse(JSON.stringify(writeRemoteRoster(record)));
    expect(readRemoteRoster(written)).toEqual(record);
    const answer = JSON.parse(JSON.stringify(writeRemoteRosterResponse(record)));
    expect(readRemoteRosterResponse(answer)).toEqual(record);
  });

  it("puts the photo URL and the relation id back in the objects they were read from", () => {
    // A round trip would also pass if writer and reader agreed on some other shape, so this test
    // inspects the written JSON directly.
    const written = writeRemoteRoster(
      readRemoteRoster(
        roster({
          player_rosters: [fullPlayer],
          roster_template_fields: [
            {
              id: 1,
              title: "Hand",
              relation_field_name: "profile_field_values",
              order: 1,
              settings: { relation_id: "44" },
            },
          ],
        }),
      ),
    ) as { player_rosters: { player: Json }[]; roster_template_fields: Json[] };
    expect(written.player_rosters[0]!.player.master_photo).toEqual({ url: "https://img.test/master.jpg" });
    expect(written.roster_template_fields[0]!.settings).toEqual({ relation_id: "44" });
  });
});

describe("the roster request", () => {
  const backend = sharedTestBackend();
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });

  it("asks for the roster with its 25 relations, the coaches' photo twice", async () => {
    // The asset name carries the roster id, matching the 202 fetched below, and the roster sits
    // under data.
    backend.writeAsset("rosters_202", { data: roster({ player_rosters: [player("Lee")] }) });
    const source = new Oas2RostersSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
    const result = await source.fetchRoster(202);
    expect(result.players.map((p) => p.lastName)).toEqual(["Lee"]);
    // The backend is shared and its list may hold earlier requests, so the latest one is taken.
    const request = backend.requests.at(-1)!;
    expect(request.path).toMatch(/\/rosters\/202$/);
    // The key include[] repeats for each relation. Filtering the pairs keeps order and duplicates,
    // which an object keyed by name would lose.
    const includes = request.query.filter(([k]) => k === "include[]").map(([, v]) => v);
    // This comparison follows any edit of rosterIncludes; the literal count and paths below are
    // what catch a change to that list itself.
    expect(includes).toEqual(rosterIncludes.map((r) => r.path));
    expect(includes).toHaveLength(25);
    // Indexes count from zero, so these are the eleventh and thirteenth includes. Dropping the
    // repeat would leave 24 and fail the count above.
    expect([includes[10], includes[12]]).toEqual([
      "coachRosterStaffMembers.photo",
      "coachRosterStaffMembers.photo",
    ]);
    expect(includes.slice(-2)).toEqual([
      "playerRosters.player.profileFieldValues",
      "playerRosters.profileFieldValues",
    ]);
  });

  it("fails when the answer holds no roster", async () => {
    backend.writeAsset("rosters_203", { data: null });
    const source = new Oas2RostersSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
    // Null data rejects rather than giving an empty roster. Without the await the test could end
    // before the rejection is checked.
    await expect(source.fetchRoster(203)).rejects.toThrow(TypeError);
  });
});
