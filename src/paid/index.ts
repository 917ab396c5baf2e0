export { type PaidItemKind, type PaidItemLink, takePaidItemLink } from "./paid-pending-link.ts";
export { PaidEntryScreen, PaidItemScreen, PaidSignInScreen, PaidTabsScreen } from "./paid-screens.tsx";
