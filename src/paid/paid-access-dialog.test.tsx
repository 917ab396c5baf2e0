/*
 * Opens the access dialog from a button inside the app frame and closes it in both ways. The
 * second round reuses the same tree, which also shows that the dialog can be opened again after
 * closing.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useBuildContext } from "../core/ui/index.ts";
import { renderInApp } from "../testing/render-in-app.tsx";
import { showPaidAccessDialog } from "./open-paid-item.tsx";

function Opener() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => showPaidAccessDialog(context)}>
      open
    </button>
  );
}

describe("the access dialog", () => {
  it("says ZEPHRA+ and closes with Close or a tap outside", async () => {
    render(renderInApp(<Opener />).tree);
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    const dialog = await screen.findByRole("alertdialog", { name: "ZEPHRA+" });
    expect(dialog.textContent).toContain("Join ZEPHRA+ to access this awesome content!");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // The removal may finish after the click has resolved. Without this wait the next search could
    // find the old dialog instead of a new one.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "open" }));
    await screen.findByRole("alertdialog");
    // PaidAccessDialog has no such button of its own; it comes from around the dialog and stands
    // for the tap outside.
    await userEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});
