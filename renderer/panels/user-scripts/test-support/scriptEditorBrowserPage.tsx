// A page for the browser check of the user script editor: one layout with one script, drawn with
// the real code editor and its TypeScript worker; the test reads the editor's markers.
import { createRoot } from "react-dom/client";
import { createUserScriptStore, generateTypesLib } from "../../../pipeline";
import { CurrentLayoutProvider, createCurrentLayoutStore, emptyLayoutData } from "../../framework";
import { loadScriptEditor } from "../loadScriptEditor";
import { UserScriptEditor } from "../UserScriptEditor";

const SOURCE = `import { Input } from "./types";
import { toSec } from "./time";
export const inputs = ["/in"];
export const output = "/out";
export default (event: Input<"/in">) => {
  log("at", toSec(event.receiveTime), [1, 2], { ok: true });
  const count: number = "not a number";
  return { count };
};
`;

const layout = createCurrentLayoutStore({
  initialLayout: {
    id: "l",
    name: "L",
    data: { ...emptyLayoutData(), userNodes: { s1: { name: "script", sourceCode: SOURCE } } },
  },
});

declare global {
  interface Window {
    scriptEditorMarkers(): Promise<{ message: string; severity: number; line: number }[]>;
  }
}

window.scriptEditorMarkers = async () =>
  (await loadScriptEditor()).editor.getModelMarkers({}).map((marker) => ({
    message: marker.message,
    severity: marker.severity,
    line: marker.startLineNumber,
  }));

// The types of the current data, as the pipeline writes them when a source with "/in" is open.
const store = createUserScriptStore();
store.getState().actions.setUserScriptTypesLib(
  generateTypesLib({
    topics: [{ name: "/in", schemaName: "test/Msg", messageEncoding: "json" }],
    datatypes: new Map([["test/Msg", { definitions: [{ name: "value", type: "float64" }] }]]),
  }),
);

const container = document.getElementById("root")!;
container.style.height = "600px";
createRoot(container).render(
  <CurrentLayoutProvider store={layout}>
    <UserScriptEditor userScriptStore={store} selectedScriptId="s1" onSelectScript={() => {}} />
  </CurrentLayoutProvider>,
);
document.title = "script editor ready";
