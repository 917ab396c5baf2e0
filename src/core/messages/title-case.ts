/** "log   OUT" → "Log Out": runs of spaces become one, each word capitalised. */
export function toTitleCase(text: string): string {
  return text
    .replace(/ +/g, " ")
    .split(" ")
    .map((word) => {
      if (word.length === 0) return "";
      if (word.length === 1) return word.toUpperCase();
      return word[0]!.toUpperCase() + word.slice(1).toLowerCase();
    })
    .join(" ");
}
