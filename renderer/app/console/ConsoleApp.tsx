// What every console page lives in: the console's commands, the organisation-wide banners above
// the page, and the query-parameter state over the router's address.
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import { Banners } from "../../ui";
import { ConsoleUploadDrop } from "../uploads/ConsoleUploadDrop";
import { ConsoleImportCommand } from "./ConsoleImportCommand";
import { QueryParamProvider, useRouterQueryParamAdapter } from "./QueryParamProvider";

export function ConsoleApp(props: { children?: ReactNode }): ReactNode {
  const adapter = useRouterQueryParamAdapter();
  return (
    <>
      <ConsoleImportCommand />
      <ConsoleUploadDrop />
      <Banners />
      <QueryParamProvider adapter={adapter}>{props.children ?? <Outlet />}</QueryParamProvider>
    </>
  );
}

export default ConsoleApp;
