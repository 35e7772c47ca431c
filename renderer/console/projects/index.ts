export { projectsArea } from "./routes";
export { CreateProjectDialog } from "./CreateProjectDialog";
export { DeleteProjectDialog } from "./DeleteProjectDialog";
export { ProjectMemberPicker } from "./ProjectMemberPicker";

export { RenameProjectDialog } from "./RenameProjectDialog";
export { SiteUpgradeRequiredDialog } from "./SiteUpgradeRequiredDialog";
export {
  useCreateProject,
  useDeleteProject,
  usePatchProjectMembers,
  useProjectMembers,
  useProjects,
  useUpdateProject,
} from "./projectQueries";
export type { Project } from "./projectQueries";
