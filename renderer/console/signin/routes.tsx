// The console pages of this area, each page module loaded on first use: the confirmation of a
// device's sign-in code and the page that hands control back to the app.
import type { ConsoleArea } from "../pageTypes";

export const signinArea: ConsoleArea = {
  routes: [
    {
      path: "activate",
      lazy: async () => ({ Component: (await import("./ActivatePage")).ActivatePage }),
    },
    {
      path: "activate/success",
      lazy: async () => ({ Component: (await import("./ActivatePage")).ActivateSuccessPage }),
    },
  ],
  settingsPages: [],
};
