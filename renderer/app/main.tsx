// Entry of the application page.
import "../ui/kit/styled-system/styles.css";
import "./app.css";
import { getLogger } from "../model";
import { startApp } from "./startApp";

const rootElement = document.getElementById("root");
if (rootElement == undefined) throw new Error("Invariant: the page has no #root element");
startApp(rootElement).catch((error: unknown) => {
  getLogger("main").error("The application failed to start", error);
  rootElement.textContent = `The application failed to start: ${error instanceof Error ? error.message : String(error)}`;
});
