// The organisation's member list as the platform answers it (filtered by status, role and a search
// over names and e-mail addresses, sorted, and cut to the asked page) and its audit log.
import type { Route } from "../FakeCloud";
import { records, reply } from "./resources";

const text = (value: unknown) => (typeof value === "string" ? value : "");

export const memberListRoutes: Route[] = [
  reply("GET", "/v1/org-members", ({ cloud, request }) => {
    const { status, role, search, sortBy, sortOrder } = request.query;
    const needle = text(search).toLowerCase();
    const found = records(cloud, "members").filter(
      (member) =>
        (status == undefined || member.status === status) &&
        (role == undefined || member.role === role) &&
        (needle === "" ||
          text(member.displayName).toLowerCase().includes(needle) ||
          text(member.email).toLowerCase().includes(needle)),
    );
    if (sortBy != undefined) {
      const sign = sortOrder === "desc" ? -1 : 1;
      found.sort((a, b) => sign * text(a[sortBy]).localeCompare(text(b[sortBy])));
    }
    const offset = Number(request.query.offset ?? 0);
    const limit = request.query.limit == undefined ? found.length : Number(request.query.limit);
    return found.slice(offset, offset + limit);
  }),
  // The audit log, newest first, cut to the asked page.
  reply("GET", "/v1/audit-events", ({ cloud, request }) => {
    const found = records(cloud, "auditEvents").sort((a, b) =>
      text(b.createdAt).localeCompare(text(a.createdAt)),
    );
    const offset = Number(request.query.offset ?? 0);
    const limit = request.query.limit == undefined ? found.length : Number(request.query.limit);
    return found.slice(offset, offset + limit);
  }),
];
