/*
 * Lets a user pick one option from columns of text in a modal bottom sheet, and draws the button
 * that can open it. The chosen position lives in the sheet's own state. Confirming passes it to
 * the caller's `onSelect` and closes the route, so a dismissed sheet reports nothing. Colours,
 * title style and footer content come in from outside, and two ready-made colour sets are supplied
 * here. The sheet must be rendered inside a navigator route for confirming to close it.
 */
import { mdiMenuDown } from "@mdi/js";
import { type ReactNode, useId, useState } from "react";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { useRoute } from "../navigation/navigator.tsx";
import type { NavigatorState } from "../navigation/navigator-state.ts";
import { ModalBottomSheetRoute } from "../navigation/route.ts";
import { platformStyleOf } from "../theme/platform-style.ts";
import { ACCENT, type Color, cssColor, type TextStyle, withOpacity } from "../theme/theme.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import { Icon } from "./icon.tsx";
import styles from "./option-picker.module.css";
import { loadRoboto, useRoboto } from "./roboto.ts";
import { textStyleCss } from "./status-views.tsx";

/**
 * The visible text is hidden from assistive technology. A screen reader gets the button's name
 * from `filterName`, and the current value and tap hint through the hidden span.
 */
export function FilterSelector({
  text,
  filterName,
  accessibilityValue,
  onTap,
}: {
  text?: string;
  filterName: string;
  /**
   * Read out before the tap hint: "Spring" becomes "Spring. " followed by the hint. Missing or
   * empty, it adds nothing, not even the full stop.
   */
  accessibilityValue?: string;
  onTap: () => void;
}) {
  const messages = useAppMessages();
  // Unique per instance, so several selectors on one screen each point at their own hint.
  const hintId = useId();
  return (
    <AdaptiveTextButton
      className={styles.selector}
      aria-label={messages.acsb_filter(filterName)}
      aria-describedby={hintId}
      onClick={onTap}
    >
      <span className={styles.selectorText} aria-hidden="true">
        {text ?? ""}
      </span>
      <span id={hintId} hidden>
        {accessibilityValue ? `${accessibilityValue}. ` : ""}
        {messages.acsb_tapToChangeFilter(filterName)}
      </span>
      <Icon path={mdiMenuDown} color="#fff" />
    </AdaptiveTextButton>
  );
}

/**
 * Both numbers are zero-based: `{ column: 1, option: 0 }` is the first entry of the second column.
 * The caller must look them up in the same `columns` it passed in.
 */
export interface PickerSelection {
  readonly column: number;
  readonly option: number;
}

export type OptionPickerColumn = readonly string[];

export interface OptionPickerColors {
  background: Color;
  accent: Color;
  optionTextStyle: TextStyle;
  pressedColor: Color;
  iosPressedColor: Color;
}

export interface OptionPickerTitleStyle {
  background: Color;
  textStyle: TextStyle;
}

export interface OptionPickerSheetProps {
  title: string;
  columns: readonly OptionPickerColumn[];
  /**
   * Gets positions, not the option's text, and runs before the sheet is told to close.
   */
  onSelect: (selection: PickerSelection) => void;
  colors: OptionPickerColors;
  titleStyle: OptionPickerTitleStyle;
  /**
   * Its result is drawn inside the sheet's own confirm button, so it should return plain content
   * without a button of its own.
   */
  footerBuilder: () => ReactNode;
  selectHint: (option: string) => string;
}

const roboto22Bold = (color: Color): TextStyle => ({
  fontFamily: "Roboto",
  fontSize: 22,
  fontWeight: 700,
  color,
});

/** The schedule's filter picker colours. */
export function schedulePickerStyle(): { colors: OptionPickerColors; titleStyle: OptionPickerTitleStyle } {
  return {
    colors: {
      background: 0xffffffff,
      accent: ACCENT,
      optionTextStyle: { fontFamily: "Roboto", fontSize: 14, fontWeight: 500, color: 0xff0e1a28 },
      pressedColor: withOpacity(ACCENT, 0.33),
      iosPressedColor: withOpacity(ACCENT, 0.33),
    },
    titleStyle: { background: 0xffffffff, textStyle: roboto22Bold(0xff000000) },
  };
}

/** The paid service's season picker colours. */
export function paidPickerStyle(): { colors: OptionPickerColors; titleStyle: OptionPickerTitleStyle } {
  return {
    colors: {
      background: 0xff0e1a28,
      accent: ACCENT,
      optionTextStyle: { fontFamily: "Roboto", fontSize: 14, fontWeight: 500, color: 0xffffffff },
      pressedColor: withOpacity(0xffffffff, 0.33),
      iosPressedColor: withOpacity(0xffffffff, 0.33),
    },
    titleStyle: { background: 0xff0e1a28, textStyle: roboto22Bold(0xffffffff) },
  };
}

/** The shared "Done" footer face. */
export function DoneFooter() {
  const messages = useAppMessages();
  // Has no click handler: the button the sheet wraps around it does the confirming.
  return <div className={styles.doneFace}>{messages.done}</div>;
}

/**
 * Options in columns with one selection across all of them; it starts without one. The footer reports
 * the selection and closes the sheet, and does nothing until something is selected.
 */
export function OptionPickerSheet({
  title,
  columns,
  onSelect,
  colors,
  titleStyle,
  footerBuilder,
  selectHint,
}: OptionPickerSheetProps) {
  // Covers a sheet rendered without `showOptionPicker`. When both ask for the font, they share one
  // import promise.
  useRoboto();
  const [selection, setSelection] = useState<PickerSelection | undefined>(undefined);
  const route = useRoute();
  const ios = platformStyleOf(useAppTheme()) === "ios";
  const titleId = useId();
  const confirm = () => {
    // Tests the object, not its indexes, so the very first option, `{ column: 0, option: 0 }`,
    // still counts as a selection.
    if (!selection) return;
    onSelect(selection);
    route?.close();
  };
  return (
    <section
      className={styles.sheet}
      style={{
        background: cssColor(colors.background),
        ["--radio-accent" as string]: cssColor(colors.accent),
      }}
      aria-labelledby={titleId}
    >
      <div className={styles.body} data-testid="option-picker-body">
        <h2
          id={titleId}
          className={styles.titleBar}
          style={{ background: cssColor(titleStyle.background), ...textStyleCss(titleStyle.textStyle) }}
        >
          {title}
        </h2>
        {columns.map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position (the selection names it so)
          <ul className={styles.column} key={`column-${c}`} aria-label={title}>
            {column.map((text, i) => {
              // Column and option must both match, since each column numbers its options from 0.
              // With nothing selected the first test is false, so `selection.option` is not read.
              const on = selection?.column === c && selection.option === i;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position in the column
                <li key={`${c}-${i}-${text}`}>
                  <AdaptiveTextButton
                    className={`${styles.option} ${ios ? styles.iosOption : ""}`}
                    pressOverlay={colors.pressedColor}
                    style={ios ? { ["--press-opacity" as string]: "1", background: undefined } : undefined}
                    aria-pressed={on}
                    aria-label={text}
                    aria-description={selectHint(text)}
                    data-column={c}
                    data-option={i}
                    onClick={() => setSelection({ column: c, option: i })}
                  >
                    <span className={styles.radio} data-on={on || undefined} aria-hidden="true" />
                    <span style={textStyleCss(colors.optionTextStyle)}>{text}</span>
                  </AdaptiveTextButton>
                </li>
              );
            })}
          </ul>
        ))}
      </div>
      <div className={styles.footer}>
        <AdaptiveTextButton className={styles.footerButton} pressOverlay={false} onClick={confirm}>
          {footerBuilder()}
        </AdaptiveTextButton>
      </div>
    </section>
  );
}

/**
 * Presents the sheet on the nearest navigator, covering the lower 67 % of it; it completes when the
 * sheet has closed (confirmed, dismissed by the barrier, or dragged down).
 */
export async function showOptionPicker(
  sheet: ReactNode,
  context: { navigator: NavigatorState },
): Promise<void> {
  // Started but not awaited, so the sheet opens without waiting for the font.
  void loadRoboto();
  const route = new ModalBottomSheetRoute({
    builder: () => sheet,
    topInsetFraction: 0.33,
    transitionDuration: 400,
    barrierDismissible: true,
    enableDrag: true,
    radius: 10,
  });
  // The choice is not returned here. Callers learn of it through the sheet's `onSelect`, and a
  // dismissal resolves without that call.
  await context.navigator.push(route);
}
