// Renders its children unchanged and notes once, after the first render, that the app rendered.
import { useEffect, type ReactNode } from "react";
import { getLogger } from "../model";

const log = getLogger("App");

export function LogAfterRender(props: { children?: ReactNode }): ReactNode {
  useEffect(() => log.debug("App rendered"), []);
  return <>{props.children}</>;
}
