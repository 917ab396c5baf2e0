/*
 * Shows one sport's roster and lets a tap on a member open that member's page. The roster id
 * selects a shared atom, AsyncContent reads it, and the loaded roster is split into a players and
 * a staff section or replaced by an empty message. Each section turns its members into a name and
 * a detail map through a function given by the screen, so both use the same row. Retry sets the
 * same atom that is being read, which starts a new load.
 */
import { useStore } from "jotai";
import type { Sport } from "orvo_domain/app-config";
import type { RosterMember } from "orvo_domain/rosters";
import { Fragment, useEffect, useRef } from "react";
import { logScreenView } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AppAssets,
  AsyncContent,
  EmptyStateText,
  NetworkImageView,
  SectionHeaderTitle,
  sectionSponsorLogo,
  TitledAppBar,
} from "../../core/ui/index.ts";
import { openEventLink } from "../events/event-link.ts";
import { rosterProvider } from "./roster-providers.ts";
import { rosterDetailMap, rosterFullName, rosterPlayerName } from "./roster-rows.ts";
import styles from "./roster-screen.module.css";

export function RosterSectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <SectionHeaderTitle title={title} />
    </div>
  );
}

/**
 * Used for both the placeholder and the error builder of the photo, so the app logo fills the same
 * frame in either case.
 */
const logo = () => (
  <span className={styles.photoFallback}>
    {AppAssets.appLogo.imageFromAsset({ width: 60, fit: "contain" })}
  </span>
);

/** Photo beside the name and one "Title: value" line per detail; a tap opens the member's page. */
export function RosterMemberRow({
  name,
  details,
  link,
  photoUrl,
}: {
  /**
   * Can be empty: a staff member lacking a first or last name gets "" and the row then shows only
   * its details.
   */
  name: string;
  /**
   * Lines appear in the map's insertion order, and since titles are unique in a map they can serve
   * as React keys.
   */
  details: ReadonlyMap<string, string>;
  /**
   * Only undefined makes a plain row; any string, even an empty one, makes a button.
   */
  link?: string;
  photoUrl?: string;
}) {
  // Both hooks must stay above the early return for rows without a link, because React needs the
  // same hooks to run in each render of a row.
  const context = useLinkContext();
  const deviceId = useDeviceId();
  // Shared by the plain row and the button. It is built from spans because a button may hold only
  // phrasing content, which rules out divs.
  const body = (
    <>
      <span className={styles.photo}>
        <NetworkImageView
          url={photoUrl}
          width={80}
          height={120}
          fit="cover"
          placeholderBuilder={logo}
          errorBuilder={logo}
        />
      </span>
      <span className={styles.text}>
        <span className={styles.name} data-testid="roster-member-name">
          {name}
        </span>
        {[...details].map(([title, value]) => (
          <span key={title} className={styles.detail}>
            {title}: {value}
          </span>
        ))}
      </span>
    </>
  );
  if (link === undefined) return <div className={styles.row}>{body}</div>;
  return (
    <button
      type="button"
      className={styles.row}
      data-link="true"
      onClick={() => openEventLink(link, context, deviceId)}
    >
      {body}
    </button>
  );
}

function RosterSection({
  title,
  members,
  row,
}: {
  /**
   * Serves as the visible header and as the section's accessible label, which makes it a region
   * that can be found by name.
   */
  title: string;
  members: readonly RosterMember[];
  /**
   * Decides what a member shows: players get a number and their detail list, staff a name and
   * position.
   */
  row: (member: RosterMember) => { name: string; details: ReadonlyMap<string, string> };
}) {
  // Members have no ids: the shown name keys a row, counted when two share it.
  const seen = new Map<string, number>();
  // Must be called once per member, in list order. Two members shown as "Pat Lee" get "Pat Lee#1"
  // and "Pat Lee#2". The counts start afresh in each render; if they were kept between renders,
  // the keys would change and React would rebuild the rows.
  const nextKey = (name: string) => {
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    return `${name}#${n}`;
  };
  return (
    <section className={styles.section} aria-label={title}>
      <RosterSectionHeader title={title} />
      <ul className={styles.list}>
        {members.map((member) => {
          // Computed once, as the same name is needed for the key and for the row.
          const shown = row(member);
          return (
            <li key={nextKey(shown.name)} className={styles.item}>
              <RosterMemberRow {...shown} link={member.link} photoUrl={member.photoUrl} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** One sport's roster: its players and, when the roster lists them, the coaching staff. */
export function RosterScreen({ rosterId, sport }: { rosterId: number; sport: Sport }) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const store = useStore();
  // Keeps the device id of the first render, so the effect can run on mount alone and a later
  // change of id does not log the view again.
  const logged = useRef(deviceId);
  useEffect(() => {
    void logScreenView(logged.current, "RosterScreen", "Roster");
  }, []);
  // Setting this atom without a value runs its read again, which is what onRetry relies on.
  const source = rosterProvider(rosterId);
  // The empty message needs both lists to be empty. With only one filled, the other section is
  // left out together with its header. A staff member without a position gets an empty map and so
  // no detail line.
  return (
    <section className={styles.screen} data-testid="roster-screen">
      <TitledAppBar
        title={sport.title}
        actions={[<Fragment key="sponsor">{sectionSponsorLogo({ sport })}</Fragment>]}
      />
      <div className={styles.body}>
        <AsyncContent source={source} onRetry={() => store.set(source)}>
          {(roster) =>
            roster.players.length === 0 && roster.staff.length === 0 ? (
              <div className={styles.centred}>
                <EmptyStateText message={messages.noDataFound} />
              </div>
            ) : (
              <div className={styles.scroller} data-testid="roster-list">
                {roster.players.length > 0 && (
                  <RosterSection
                    title={messages.roster}
                    members={roster.players}
                    row={(m) => ({ name: rosterPlayerName(m), details: rosterDetailMap(m.details) })}
                  />
                )}
                {roster.staff.length > 0 && (
                  <RosterSection
                    title={messages.coachingStaff}
                    members={roster.staff}
                    row={(m) => ({
                      name: rosterFullName(m),
                      details: new Map(
                        m.positionName === undefined ? [] : [[messages.position, m.positionName]],
                      ),
                    })}
                  />
                )}
              </div>
            )
          }
        </AsyncContent>
      </div>
    </section>
  );
}
