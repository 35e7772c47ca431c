// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

const editorRoute = {
  path: "edit",
  lazy: async () => ({ Component: (await import("./editor")).AutomationEditorRoute }),
};

// The overview's own address opens no dialog over it; a route with nothing to draw would be
// reported by the router as a page left empty.
function NoDialog(): null {
  return null;
}

const detailPage = async () => ({ Component: (await import("./detail/Detail")).Detail });

export const automationsArea: ConsoleArea = {
  routes: [
    {
      // Every page below makes sure of a signed-in member and a project here, once.
      path: "automations",
      lazy: async () => ({ Component: (await import("./Automations")).Automations }),
      children: [
        {
          lazy: async () => ({ Component: (await import("./overview/Definitions")).Definitions }),
          children: [
            { index: true, Component: NoDialog },
            {
              path: "new",
              lazy: async () => ({ Component: (await import("./editor")).AutomationEditorRoute }),
            },
            {
              path: "edit/:automationId",
              lazy: async () => ({ Component: (await import("./editor")).AutomationEditorRoute }),
            },
          ],
        },
        { path: ":automationId/settings", lazy: detailPage, children: [editorRoute] },
        {
          path: ":automationId/runs",
          lazy: detailPage,
          children: [
            editorRoute,
            {
              path: ":runId",
              lazy: async () => ({
                Component: (await import("./transcript/RunDetail")).RunDetail,
              }),
            },
          ],
        },
      ],
    },
    {
      path: "automation-runs",
      lazy: async () => ({ Component: (await import("./runs/Runs")).Runs }),
    },
    {
      path: "automation-runs/:id",
      lazy: async () => ({ Component: (await import("./runs/RunRedirect")).RunRedirect }),
    },
  ],
  settingsPages: [],
};
