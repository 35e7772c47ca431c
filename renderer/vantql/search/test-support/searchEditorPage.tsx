// Test page of the search query editor for the browser tests: the editor as the search page uses
// it, over a fixed field catalogue and an API client whose topic search answers from memory.
// Submitted queries are logged to `window.searchLog`.
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { type VantrelApi } from "../../../api";
import { createTypeScriptVantqlParser } from "../../syntax";
import { searchQueryStatus } from "../editor/searchQueryStatus";
import { englishSearchI18n, VantqlSearchEditor } from "../components";
import { buildSearchFieldOptions } from "../searchFields";
import type { TopicSearchEntry } from "../topics/topicCompletions";

declare global {
  interface Window {
    searchLog: string[];
  }
}
// Set before the page renders, so the submit handler has a list to push to. Each page load starts
// with an empty log.
window.searchLog = [];

/**
 * Base64, as `TopicSearchVersion.schema` holds it. The schema parser decodes it back to these
 * three field lines, which lets `/camera/image` offer message fields.
 */
const schema = btoa("string encoding\nuint32 height\nuint32 width\n");
/**
 * `/camera/info` has an empty schema on purpose of contrast: it can be found by name, but its
 * schema parses to no definitions.
 */
const topics: TopicSearchEntry[] = [
  {
    topic: "/camera/image",
    versions: [
      { schemaName: "sensor_msgs/Image", encoding: "ros1", schemaEncoding: "ros1msg", schema },
    ],
  },
  {
    topic: "/camera/info",
    versions: [
      {
        schemaName: "sensor_msgs/CameraInfo",
        encoding: "ros1",
        schemaEncoding: "ros1msg",
        schema: "",
      },
    ],
  },
];

/**
 * Only `topicSearch` exists on this object, and the cast hides that from the type checker. A
 * component that starts calling another API method needs it added here.
 */
const api = {
  topicSearch: async (params: { searchRegex: string[] }) => {
    // Only the first pattern is applied. Without one, `^$` matches just an empty name, so no topic
    // is returned. An invalid pattern rejects the promise, since the function is async.
    const pattern = new RegExp(params.searchRegex[0] ?? "^$");
    return topics.filter((entry) => pattern.test(entry.topic));
  },
} as unknown as VantrelApi;

const fieldOptions = buildSearchFieldOptions({
  eventCustomProperties: [
    { key: "tags", resourceType: "event", valueType: "multi-enum", enumValues: ["review", "ok"] },
  ],
  eventTypes: [{ id: "evtt_1", name: "Stop" }],
});
/**
 * Created once outside the component, so every render and the editor itself work with the same
 * parser.
 */
const parser = createTypeScriptVantqlParser();

function Page() {
  const [text, setText] = useState("");
  // Empty text is not parsed at all and gives `undefined`, the same value as text the parser
  // throws on. The result is kept until the text changes, so other renders hand the editor the
  // same object.
  const parsed = useMemo(() => {
    try {
      return text === "" ? undefined : parser.parse(text);
    } catch {
      // Text that is not well-formed Unicode has no parse; the status names it.
      return undefined;
    }
  }, [text]);
  // The predicate logged on submit comes from this status, so the log shows what the current text
  // means, not the text itself.
  const status = searchQueryStatus(text, {
    vantql: { parsed, i18n: englishSearchI18n },
    semanticSearchEnabled: true,
  });
  return (
    <main style={{ padding: 24, fontFamily: "sans-serif", color: "#1a1a1a", background: "white" }}>
      <h1>Search editor test page</h1>
      <VantqlSearchEditor
        value={text}
        onChange={setText}
        parseError={status.parseError}
        canSubmit={status.canSubmit}
        semanticDisabled={status.semanticDisabled}
        semanticLimitExceeded={status.semanticLimitExceeded}
        tooShortSemantic={status.tooShortSemantic}
        onSubmit={() => window.searchLog.push(`submit ${JSON.stringify(status.predicate)}`)}
        fieldOptions={fieldOptions}
        vantqlParser={parser}
        parseResult={parsed}
        semanticSearchEnabled
      />
      <button type="button">after</button>
    </main>
  );
}

// Retries are off so that a failed query reports its error at once instead of after repeated
// attempts.
createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
    <SignedInApiProvider api={api}>
      <Page />
    </SignedInApiProvider>
  </QueryClientProvider>,
);
