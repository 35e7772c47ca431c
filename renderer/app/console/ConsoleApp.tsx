// What every console page lives in: the console's commands, and the query-parameter state over
// the router's address.
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import { ConsoleImportCommand } from "./ConsoleImportCommand";
import { QueryParamProvider, useRouterQueryParamAdapter } from "./QueryParamProvider";

export function ConsoleApp(props: { children?: ReactNode }): ReactNode {
  const adapter = useRouterQueryParamAdapter();
  return (
    <>
      <ConsoleImportCommand />
      <QueryParamProvider adapter={adapter}>{props.children ?? <Outlet />}</QueryParamProvider>
    </>
  );
}

export default ConsoleApp;
