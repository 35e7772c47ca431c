// Entry of the application page.
import "../ui/kit/styled-system/styles.css";
import "./app.css";
import { getLogger } from "../model";
import { pageText } from "../workspace";
import { appMessages as m } from "./messages";
import { startApp } from "./startApp";

const rootElement = document.getElementById("root");
if (rootElement == undefined) throw new Error("Invariant: the page has no #root element");
startApp(rootElement).catch((error: unknown) => {
  getLogger("main").error("The application failed to start", error);
  const reason = error instanceof Error ? error.message : String(error);
  rootElement.textContent = pageText({ ...m.startFailed, values: { reason } });
});
