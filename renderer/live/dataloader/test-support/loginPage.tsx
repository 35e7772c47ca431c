// Test page served by the fake remote data loader itself: the login prompt dialog and two
// concurrent login requests of one page channel; the outcome lands in `loginPage.results`.
import { createRoot } from "react-dom/client";

import { createPageLoginChannel } from "../RemoteDataLoaderLoginChannel";
import { RemoteDataLoaderLoginPromptModal } from "../RemoteDataLoaderLoginPromptModal";
import { runRemoteDataLoaderLogin } from "../runRemoteDataLoaderLogin";

const results: string[] = [];
let flows = 0;
let manifestStatus = 0;

Object.assign(globalThis, {
  loginPage: {
    start() {
      const channel = createPageLoginChannel(() => {
        flows++;
        return runRemoteDataLoaderLogin(location.origin, { pollIntervalMs: 50 });
      });
      for (let i = 0; i < 2; i++) {
        channel.authenticate().then(
          () => results.push("success"),
          (error: unknown) => results.push(`failure: ${(error as Error).message}`),
        );
      }
    },
    async initialize() {
      const response = await fetch("/v1/initialize", {
        method: "POST",
        credentials: "include",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ manifestQueryParams: {} }),
      });
      manifestStatus = response.status;
    },
    state: () => ({ results, flows, manifestStatus }),
  },
});

createRoot(document.getElementById("root")!).render(<RemoteDataLoaderLoginPromptModal />);
