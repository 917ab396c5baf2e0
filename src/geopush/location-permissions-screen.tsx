/*
 * Renders a full page that explains the location request before the permission flow begins.
 * Opening it already records the request in the preferences store, independent of what the user
 * does next. Its button takes the page off the navigator and then hands control to the caller
 * through `onNext`, so the page itself asks for no permission.
 */
import { mdiMapMarkerRadiusOutline } from "@mdi/js";
import { useStore } from "jotai";
import { preferencesStoreProvider } from "orvo_domain";
import { useScreenView } from "../accounts/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { Icon, PrimaryButton, useBuildContext, useOnce } from "../core/ui/index.ts";
import { LOCATION_PERMISSIONS_REQUESTED_KEY } from "./location-permissions-helper.ts";
import styles from "./location-permissions-screen.module.css";

/** Shown once: why the app asks for location. "Next" closes it and starts the permission flow. */
export function LocationPermissionsScreen({ onNext }: { onNext: () => void }) {
  const messages = useAppMessages();
  const context = useBuildContext();
  const store = useStore();
  // The mark is written on opening rather than on the button press, so leaving the page another
  // way still counts. A failed write is swallowed and leaves the page usable.
  useOnce(() => {
    store
      .get(preferencesStoreProvider)
      .writePreference(LOCATION_PERMISSIONS_REQUESTED_KEY, true)
      .catch(() => undefined);
  });
  useScreenView("LocationPermissionsScreen", "Location Permissions");
  return (
    <div className={styles.screen} data-testid="location-permissions-screen">
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>{messages.locationServices.toUpperCase()}</h1>
      </header>
      <main className={styles.column}>
        <span className={styles.icon}>
          <Icon path={mdiMapMarkerRadiusOutline} size={120} />
        </span>
        <p className={styles.title}>{messages.locationScreenTitle}</p>
        <p className={styles.description}>{messages.locationScreenDescription}</p>
        <PrimaryButton
          className={styles.button}
          label={messages.geofenceButton.toUpperCase()}
          isLoading={false}
          onPressed={() => {
            context.navigator.pop();
            // Called after the pop: a page pushed by `onNext` before it would be the one popped.
            onNext();
          }}
        />
        <div className={styles.bottom} />
      </main>
    </div>
  );
}
