const WORDS = "one two six ten red sun sea sky day fan cup win run hat bat top zip map key box";

/**
 * The text of the invisible samples that size the strips: twenty short words twice, each behind a
 * "🔈 ", with a line break inside each half, so every clamped text of a card takes all its lines.
 */
export const LONG_SAMPLE_TEXT = [0, 1]
  .map(() => {
    const words = WORDS.split(" ").map((w) => `🔈 ${w}`);
    return `${words.slice(0, 10).join(" ")}\n    ${words.slice(10).join(" ")}`;
  })
  .join(" ");
