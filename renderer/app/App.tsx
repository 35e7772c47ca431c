// The application root: the page's settings, the provider stack, the router and the toasts.
import type { ComponentProps, ReactNode } from "react";
import { RouterProvider } from "react-router";
import { AppSettingsContext, type AppSettingsStore } from "../api";
import { ToastStack } from "../workspace";
import { AppProviders, type AppProvidersProps } from "./AppProviders";

export type AppProps = Omit<AppProvidersProps, "children"> & {
  settings: AppSettingsStore;
  router: ComponentProps<typeof RouterProvider>["router"];
};

/**
 * The settings lie outermost, so the providers can read them too. The router is passed as the
 * address because the stack sits outside RouterProvider; an address among the props would replace
 * it. Toasts sit beside the routes and outlast page changes.
 */
export function App(props: AppProps): ReactNode {
  const { settings, router, ...providers } = props;
  return (
    <AppSettingsContext.Provider value={settings}>
      <AppProviders address={router} {...providers}>
        <RouterProvider router={router} />
        <ToastStack />
      </AppProviders>
    </AppSettingsContext.Provider>
  );
}
