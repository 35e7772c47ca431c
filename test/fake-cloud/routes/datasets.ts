// Datasets with their changes and versions. Listing pages by cursor; `recordingId` (a list joined
// with ",") keeps the datasets that hold any of the recordings.
import type { Route } from "../FakeCloud";
import { cursorPageOf, records } from "./resources";

export const datasetRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/datasets",
    handler: ({ cloud, request }) => {
      const wanted = request.query.recordingId?.split(",");
      const items = records(cloud, "datasets").filter(
        (each) =>
          wanted == undefined ||
          ((each.recordingIds as string[] | undefined) ?? []).some((id) => wanted.includes(id)),
      );
      return cursorPageOf(cloud, items, request, undefined);
    },
  },
];
