import { AppAssets, emptyBox, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./event-score-line-view.module.css";
import type { EventScoreLine, EventScoreTeam } from "./event-texts.ts";

/** A side's logo in its white rounded box; a missing or broken opponent logo leaves the box empty. */
function EventTeamLogo({ team }: { team: EventScoreTeam }) {
  return (
    <span className={styles.logoBox} data-testid="event-team-logo">
      <span className={styles.logo}>
        {team.isOwnTeam ? (
          AppAssets.appLogo.imageFromAsset({ width: 44, height: 44, fit: "contain" })
        ) : (
          <NetworkImageView url={team.logoUrl} width={44} height={44} fit="contain" errorBuilder={emptyBox} />
        )}
      </span>
    </span>
  );
}

/**
 * Logos, then names with the middle text, then (when a side has one) scores and the result text,
 * each row in the widths 5 : 3 : 5. The texts take the theme's styles; `className` may recolour or
 * restyle them through `--score-line-color`, `--score-line-name-font` and `--score-line-score-font`.
 */
export function EventScoreLineView({ line, className }: { line: EventScoreLine; className?: string }) {
  const hasScore = !!line.left.score || !!line.right.score;
  return (
    <span className={[styles.scoreLine, className].filter(Boolean).join(" ")} data-testid="event-score-line">
      <span className={styles.row} data-testid="event-score-logos">
        <EventTeamLogo team={line.left} />
        <span />
        <EventTeamLogo team={line.right} />
      </span>
      <span className={`${styles.row} ${styles.names}`} data-testid="event-score-names">
        <span className={styles.name}>{line.left.name ?? ""}</span>
        <span className={styles.middle}>{line.middleText}</span>
        <span className={styles.name}>{line.right.name ?? ""}</span>
      </span>
      {hasScore && (
        <>
          <span className={`${styles.row} ${styles.scores}`} data-testid="event-score-scores">
            <span className={styles.score}>{line.left.score ?? ""}</span>
            <span />
            <span className={styles.score}>{line.right.score ?? ""}</span>
          </span>
          <span className={styles.result} data-testid="event-score-result">
            {line.resultText ?? ""}
          </span>
        </>
      )}
    </span>
  );
}
