/*
 * Text fields that check themselves when their form asks them to. AppForm hands a FormController
 * down through context, and a FormTextField inside it registers a check on mount and takes it back
 * on unmount. When the caller runs validate() on the controller, each check stores its field's
 * message, which the field then draws under its input. The text itself stays with the parent: it
 * comes in as value and goes back through onChange.
 */
import { createContext, type ReactNode, useContext, useEffect, useId, useRef, useState } from "react";
import styles from "./form-text-field.module.css";

export type KeyboardType = "text" | "emailAddress" | "visiblePassword" | "number" | "phone" | "url";

/** Runs the validators of the fields inside it, like a form does. */
export class FormController {
  #fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.#fields.add(validate);
    // The caller has to keep this function and run it when the field goes; the field's effect
    // returns it as its cleanup, so a field that left no longer blocks the form.
    return () => {
      this.#fields.delete(validate);
    };
  }

  /** Shows every field's message; answers whether all are valid. */
  validate(): boolean {
    let ok = true;
    // The call stands before "&& ok" so that each check runs even after one has failed. Written as
    // "ok && field()", the fields after the first invalid one would show no message. With no
    // fields registered the answer is true.
    for (const field of this.#fields) ok = field() && ok;
    return ok;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

export function AppForm({
  controller,
  children,
  onSubmit,
}: {
  controller: FormController;
  children: ReactNode;
  onSubmit?: () => void;
}) {
  return (
    <FormContext value={controller}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate; submitting only
          // calls onSubmit, and running the validators is left to the caller.
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext>
  );
}

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  validator?: (value: string) => string | undefined;
  keyboardType?: KeyboardType;
  obscure?: boolean;
}

const inputKinds: Record<KeyboardType, { type: string; inputMode?: "email" | "numeric" | "tel" | "url" }> = {
  text: { type: "text" },
  // A text field with the e-mail keyboard: an "email" input would trim what the fan typed.
  emailAddress: { type: "text", inputMode: "email" },
  visiblePassword: { type: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
};

/**
 * A one-line field whose label is its hint. Obscured text turns autocorrection and suggestions off;
 * 500 ms after a tap the field scrolls itself into view (the keyboard has opened by then).
 */
export function FormTextField({
  label,
  value,
  onChange,
  validator,
  keyboardType = "text",
  obscure = false,
}: FormTextFieldProps) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const errorId = useId();
  const valueRef = useRef(value);
  // Refreshed on each render, so the registered check reads the current text without value being a
  // dependency that registers it again at every keystroke.
  valueRef.current = value;

  useEffect(() => {
    // Outside an AppForm the field still works as an input, but nothing runs its validator.
    if (!form) return;
    return form.register(() => {
      // Only undefined means valid: a missing validator passes, while an empty string counts as an
      // error.
      const message = validator?.(valueRef.current);
      setError(message);
      return message === undefined;
    });
  }, [form, validator]);

  // A scroll still waiting is dropped when the field unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  const kind = inputKinds[keyboardType];
  const helps = obscure ? "off" : "on";
  return (
    <div className={styles.field}>
      <input
        ref={inputRef}
        className={styles.input}
        type={obscure ? "password" : kind.type}
        inputMode={kind.inputMode}
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={helps}
        autoCorrect={helps}
        autoCapitalize={obscure ? "off" : undefined}
        spellCheck={!obscure}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onPointerUp={() => {
          // A second tap within the 500 ms starts the wait again, so a burst of taps ends in one
          // scroll.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            if (inputRef.current?.isConnected) inputRef.current.scrollIntoView({ block: "nearest" });
          }, 500);
        }}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
