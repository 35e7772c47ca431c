export { projectsArea } from "./routes";
export {
  useCreateProject,
  useDeleteProject,
  usePatchProjectMembers,
  useProjectMembers,
  useProjects,
  useUpdateProject,
} from "./projectQueries";
export type { CreateProjectBody, Project } from "./projectQueries";
