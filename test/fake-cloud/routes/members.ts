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
  // The audit log, newest first, narrowed by action name, text and time, cut to the asked page.
  reply("GET", "/v1/audit-events", ({ cloud, request }) => {
    const { name, search, from, to } = request.query;
    const needle = text(search).toLowerCase();
    const actorText = (event: Record<string, unknown>) => JSON.stringify(event).toLowerCase();
    const found = records(cloud, "auditEvents")
      .filter(
        (event) =>
          (name == undefined || event.name === name) &&
          (needle === "" || actorText(event).includes(needle)) &&
          (from == undefined || Date.parse(text(event.createdAt)) >= Date.parse(text(from))) &&
          (to == undefined || Date.parse(text(event.createdAt)) <= Date.parse(text(to))),
      )
      .sort((a, b) => text(b.createdAt).localeCompare(text(a.createdAt)));
    const offset = Number(request.query.offset ?? 0);
    const limit = request.query.limit == undefined ? found.length : Number(request.query.limit);
    return found.slice(offset, offset + limit);
  }),
];
