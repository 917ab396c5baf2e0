export type { AppMessages } from "./app-messages.ts";
export { AppMessagesProvider, currentAppMessages, useAppMessages } from "./app-messages-provider.tsx";
export { toTitleCase } from "./title-case.ts";
