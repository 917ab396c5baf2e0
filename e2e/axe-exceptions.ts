/**
 * The axe findings kept because the look is fixed as drawn, in one list: each names the colour
 * pair (or, for the few naming rules, the words) it excuses. A flow picks by name only those its
 * screens draw, so no flow excuses more than its own screens need. Matched by the views' own class
 * names in the element's selector.
 */
export interface KeptFinding {
  readonly rule: "color-contrast" | "label-content-name-mismatch";
  readonly target: RegExp;
  readonly excuses: string;
}

const ACCENT = "the accent orange #F26522";
const contrast = (target: RegExp, excuses: string): KeptFinding => ({
  rule: "color-contrast",
  target,
  excuses,
});

export const KEPT_AS_DRAWN = {
  primaryLabel: contrast(/_primaryLabel_/, `white #FFFFFF labels on ${ACCENT} (primary buttons)`),
  featureLabel: contrast(/_featureLabel_/, `white #FFFFFF feature labels on ${ACCENT}`),
  venue: contrast(/_venue_/, `${ACCENT} "HOME" marker of event cards on white #FFFFFF`),
  linkText: contrast(/_linkText_/, `${ACCENT} link text on the light page #FFFFFF`),
  accent: contrast(/_accent_/, `${ACCENT} text on the light page #FFFFFF`),
  forgot: contrast(/_forgot_/, `${ACCENT} "Forgot password" link on white #FFFFFF`),
  socialButton: contrast(/_socialButton_/, `white #FFFFFF labels on ${ACCENT} (sign-in provider buttons)`),
  resetButton: contrast(/_resetButton_/, `white #FFFFFF label on ${ACCENT} (password reset)`),
  unselectedTab: contrast(
    /aria-posinset="\d"\] > \._label_/,
    "unselected tab labels at 0.4 opacity of navy #0E1A28 on white #FFFFFF",
  ),
  unselectedPaidTab: contrast(
    /\[aria-posinset="\d"\][^>]* > \._label_/,
    "unselected tab labels at 0.4 opacity on the tab bar",
  ),
  selectorText: contrast(/_selectorText_/, `white #FFFFFF selector text on ${ACCENT} (filter bars)`),
  monthName: contrast(/_monthName_/, `white #FFFFFF month name on ${ACCENT} (calendar)`),
  year: contrast(/_year_/, `white #FFFFFF year on ${ACCENT} (calendar)`),
  weekday: contrast(/_weekday_/, `white #FFFFFF weekday letters on ${ACCENT} (calendar)`),
  dayNumber: contrast(/_dayNumber_/, `white #FFFFFF day numbers on ${ACCENT} (calendar)`),
  tileLabel: contrast(/_tileLabel_/, "the paid profile's labels at 30 % white on the dark theme's black"),
  storyCardLabel: {
    rule: "label-content-name-mismatch",
    target: /\[data-testid="news-story"\] > \._card_/,
    excuses:
      'a story card\'s label: its title and date joined by a bare ",", which axe splits differently from the two lines',
  },
  filterSelectorLabel: {
    rule: "label-content-name-mismatch",
    target: /_selector_/,
    excuses: 'a filter selector named "Filter " + its name, unlike its visible words',
  },
  monthFilterLabel: {
    rule: "label-content-name-mismatch",
    target: /Month filter/,
    excuses: 'the month filter spoken as "Month filter, January 2027"',
  },
  calendarDayLabel: {
    rule: "label-content-name-mismatch",
    target: /calendar-day/,
    excuses: "calendar days spoken as full dates, shown as day numbers",
  },
  scheduleEventLabel: {
    rule: "label-content-name-mismatch",
    target: /schedule-event/,
    excuses: "event rows spoken as one description of their abbreviated visible words",
  },
} as const satisfies Record<string, KeptFinding>;

export type KeptName = keyof typeof KEPT_AS_DRAWN;

/** What the schedule draws on the orange and speaks in full: every flow that shows the schedule keeps these. */
export const SCHEDULE_KEPT = [
  "selectorText",
  "monthName",
  "year",
  "weekday",
  "dayNumber",
  "filterSelectorLabel",
  "monthFilterLabel",
  "calendarDayLabel",
  "scheduleEventLabel",
] as const satisfies readonly KeptName[];

/** The entries a flow keeps, by name. */
export function keptAsDrawn(...names: KeptName[]): readonly KeptFinding[] {
  return names.map((name) => KEPT_AS_DRAWN[name]);
}

/** Whether one of `kept` excuses this rule's finding on this element. */
export function isKept(kept: readonly KeptFinding[], rule: string, target: string): boolean {
  return kept.some((entry) => entry.rule === rule && entry.target.test(target));
}
