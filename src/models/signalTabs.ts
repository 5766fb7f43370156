// The signal screens' tabs by position: the customer's marketplace, and the inbox of the
// administrator and the partner. Notifications and the dashboard open them by these names.
export const MarketplaceTab = { catalog: 0, private: 1, following: 2, requests: 3 } as const;
export const InboxTab = { sources: 0, privateSources: 1, requests: 2 } as const;

/** Either screen's first tab, where the dashboard's Signals page opens. */
export const FIRST_SIGNALS_TAB = 0;
