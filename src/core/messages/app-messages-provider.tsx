import { DomainMessagesDelegate, Locale } from "orvo_domain/messages";
import { createContext, type ReactNode, useContext, useState } from "react";
import { type AppMessages, AppMessagesDelegate } from "./app-messages.ts";

const AppMessagesContext = createContext<AppMessages | undefined>(undefined);

/** The messages of the nearest `AppMessagesProvider`. */
export function useAppMessages(): AppMessages {
  const messages = useContext(AppMessagesContext);
  if (messages === undefined) throw new Error("useAppMessages() was called outside an AppMessagesProvider");
  return messages;
}

// The app speaks English only.
const appLocale = new Locale("en");
let loaded: AppMessages | undefined;

// Once per process: the locale never changes and neither delegate asks for a reload.
function loadMessagesOnce(): AppMessages {
  if (loaded === undefined) {
    loaded = new AppMessagesDelegate().loadMessages(appLocale);
    // Nothing waits for the domain messages: their accessors give English texts until then.
    void new DomainMessagesDelegate().loadMessages(appLocale);
  }
  return loaded;
}

/** The app's messages outside any view (providers that build texts). */
export const currentAppMessages = (): AppMessages => loadMessagesOnce();

/** Loads the messages before the first render of its subtree and provides them to it. */
export function AppMessagesProvider({ children }: { children: ReactNode }) {
  const [messages] = useState(loadMessagesOnce);
  return <AppMessagesContext value={messages}>{children}</AppMessagesContext>;
}
