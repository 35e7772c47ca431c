/*
 * Checks the project and member methods by running a table of cases against a fake cloud. Each row
 * makes its call through a test client, then states the requests expected on the wire and the
 * value expected back. Rows that need an existing project seed one first; the others start without
 * it.
 */
import { describe, expect } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { itSendsAndGives, type WireCase } from "./test-support/wireCases";

const fake = useFakeCloud();

const projectId = "prj_0000000000000001";
const project = { id: projectId, name: "Rover" };

/**
 * The copy keeps `project` unchanged when a case renames the stored record, since the list case
 * expects the original.
 */
function withProject(cloud: typeof fake.cloud) {
  cloud.collection("projects").set(projectId, { ...project });
}

const cases: WireCase[] = [
  {
    name: "projects lists the projects",
    prepare: withProject,
    call: (api) => api.projects(),
    wire: [{ method: "GET", path: "/v1/projects" }],
    result: [project],
  },
  {
    name: "createProject posts the record",
    // The id is generated, so the pattern fixes its shape: "prj_" followed by exactly 16 letters
    // or digits.
    call: (api) => api.createProject({ name: "Arm" }),
    wire: [{ method: "POST", path: "/v1/projects", body: { name: "Arm" } }],
    result: { id: expect.stringMatching(/^prj_[0-9A-Za-z]{16}$/), name: "Arm" },
  },
  {
    name: "updateProject patches the changes",
    prepare: withProject,
    call: (api) => api.updateProject(projectId, { name: "Rover 2" }),
    wire: [{ method: "PATCH", path: `/v1/projects/${projectId}`, body: { name: "Rover 2" } }],
    result: { id: projectId, name: "Rover 2" },
  },
  {
    name: "deleteProject gives nothing",
    prepare: withProject,
    // The client method drops whatever the platform answers, hence undefined.
    call: (api) => api.deleteProject(projectId),
    wire: [{ method: "DELETE", path: `/v1/projects/${projectId}` }],
    result: undefined,
  },
  {
    name: "projectMembers reads the members",
    call: (api) => api.projectMembers(projectId),
    wire: [{ method: "GET", path: `/v1/projects/${projectId}/members` }],
    result: [],
  },
  {
    name: "patchProjectMembers sends only the action and the member ids",
    // The patch itself gives nothing back, so the case reads the members afterwards to see its
    // effect. That is why two requests are expected, in this order. The body must not carry the
    // project id; it shows up in the path, and in the resulting ids such as `${projectId}/usr_1`.
    call: async (api) => {
      await api.patchProjectMembers({ projectId, action: "add", memberIds: ["usr_1", "usr_2"] });
      return await api.projectMembers(projectId);
    },
    wire: [
      {
        method: "PATCH",
        path: `/v1/projects/${projectId}/members`,
        body: { action: "add", memberIds: ["usr_1", "usr_2"] },
      },
      { method: "GET", path: `/v1/projects/${projectId}/members` },
    ],
    result: [
      { id: `${projectId}/usr_1`, projectId, memberId: "usr_1" },
      { id: `${projectId}/usr_2`, projectId, memberId: "usr_2" },
    ],
  },
];

describe("project endpoints", () => {
  itSendsAndGives(fake, cases);
});
