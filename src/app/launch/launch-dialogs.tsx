import { DialogRoute } from "../../core/navigation/index.ts";
import type { BuildContext } from "../../core/ui/index.ts";
import { AlertDialogView } from "../../core/ui/index.ts";
import { platform } from "../../platform/registry.ts";
import styles from "./launch.module.css";

export const LAUNCH_RETRY_DELAY_MS = 500;

/**
 * Blocks the app: neither the back gesture, Escape nor a tap outside closes it; "OK" closes it and
 * opens the store page, and the launch screen stays where it is.
 */
export async function showUpdateRequiredDialog(context: BuildContext, updateUrl: string): Promise<void> {
  const m = context.messages;
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    builder: () => (
      <AlertDialogView
        title={m.updateRequired}
        message={m.updateRequiredMessage}
        scrollable={false}
        actions={[{ label: m.dialogOk, onPressed: () => route.close(true) }]}
      />
    ),
    barrierDismissible: false,
    popOnBack: false,
  });
  const ok = await context.rootNavigator.push(route);
  await route.exited;
  if (!ok) return;
  void platform()
    .urlLauncher.launch(updateUrl, "platformDefault")
    .catch(() => false);
}

function LaunchErrorDialog({ onOk, context }: { onOk: () => void; context: BuildContext }) {
  const m = context.messages;
  return (
    <AlertDialogView
      title={m.dialogTitleError}
      message={m.unexpectedError}
      messageStyle={{ font: "var(--body-medium-font)" }}
      actions={[{ label: m.dialogOk, onPressed: onOk }]}
      actionsClassName={styles.dialogActionFull}
      scrollable={false}
    />
  );
}

/** "OK" closes the dialog, then `onClosed` runs half a second later. */
export async function showLaunchErrorDialog(context: BuildContext, onClosed: () => void): Promise<void> {
  const route: DialogRoute<void> = new DialogRoute<void>({
    builder: () => (
      <LaunchErrorDialog context={context} onOk={() => context.rootNavigator.removeRoute(route)} />
    ),
    barrierDismissible: false,
  });
  await context.rootNavigator.push(route);
  await new Promise((resolve) => setTimeout(resolve, LAUNCH_RETRY_DELAY_MS));
  onClosed();
}
