/** The tickets view's operations that ticket links reach. */
export interface TicketsScreenHandle {
  buyTickets(): Promise<void>;
  manageTickets(): Promise<void>;
}

/** The shell page's drawer, opened and closed from anywhere. */
export interface MainScaffoldHandle {
  readonly isEndDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export interface AppKey<T> {
  current: T | null;
}

/** The tickets tab's root view, while it is mounted. */
export const ticketsScreenKey: AppKey<TicketsScreenHandle> = { current: null };

/** The main tab shell's page, while it is mounted. */
export const mainScaffoldKey: AppKey<MainScaffoldHandle> = { current: null };
