/** A field check: the message to show, or none when the value passes. */
export type Validator = (value: string) => string | undefined;

// Letters outside ASCII that the standard e-mail pattern accepts.
const U = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATOM = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]`;
const QUOTED =
  `"(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?` +
  `(?:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${U}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${U}])` +
  `(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?)*"`;
const LABEL_CHAR = `[a-z\\d${U}]`;
const LABEL_INNER = `[a-z\\d\\-._~${U}]`;
const LETTER = `[a-z${U}]`;
// Labels may hold dots, so a run of labels and dots is one label: the domain is one label, a dot and
// a top label. Matched without nested or competing quantifiers (a lookahead finds the dot), so
// hostile addresses take linear time.
const DOMAIN = `(?=${LABEL_INNER}*?${LABEL_CHAR}\\.${LETTER})${LABEL_CHAR}${LABEL_INNER}*${LETTER}`;

export const EMAIL_PATTERN = new RegExp(`^(?:${ATOM}+(?:\\.${ATOM}+)*|${QUOTED})@${DOMAIN}$`, "i");

export const required =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : undefined;

export const email =
  (message: string): Validator =>
  (value) =>
    EMAIL_PATTERN.test(value) ? undefined : message;

export const minLength =
  (length: number, message: string): Validator =>
  (value) =>
    value.length < length ? message : undefined;

/** Compares with what `other` gives at the moment of checking. */
export const equalsValue =
  (other: () => string, message: string): Validator =>
  (value) =>
    value === other() ? undefined : message;

/** The first failing check's message. */
export const allOf =
  (...validators: Validator[]): Validator =>
  (value) => {
    for (const validate of validators) {
      const message = validate(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };

/** Required, then a well-formed address: the check of every e-mail field. */
export function emailAddressCheck(messages: {
  requiredValidation: string;
  signInScreenEmailInvalidError: string;
}): Validator {
  return allOf(required(messages.requiredValidation), email(messages.signInScreenEmailInvalidError));
}
