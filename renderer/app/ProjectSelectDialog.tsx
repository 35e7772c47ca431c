// The page-wide dialog in which a signed-in user moves to another project of the organisation.
import { useContext, type ReactNode } from "react";
import { ActionDialog, createUiStore, MenuItem, MenuList, useCatalogText, useUiStore } from "../ui";
import { appMessages as m } from "./messages";
import { ProjectListContext } from "./routes/guards";
import { useSwitchProject } from "./useSwitchProject";

export type ProjectSelectDialogState = {
  isOpen: boolean;
  openProjectSelectDialog: () => void;
  closeProjectSelectDialog: () => void;
};

/**
 * One store for the whole page, outside React: setting `isOpen` here is what makes
 * `DeferredDialogs` choose and load this dialog, so it can be opened before the component has ever
 * been mounted.
 */
export const projectSelectDialogState = createUiStore<ProjectSelectDialogState>((set) => ({
  isOpen: false,
  openProjectSelectDialog: () => set({ isOpen: true }),
  closeProjectSelectDialog: () => set({ isOpen: false }),
}));

export function useProjectSelectDialogState<T>(select: (state: ProjectSelectDialogState) => T): T {
  return useUiStore(projectSelectDialogState, select);
}

/**
 * Falls back to the id when the name is missing, not a string or empty, so a row always has a
 * label if the id has one: `{ id: "prj_1", name: "" }` is shown as `prj_1`.
 */
function projectName(project: { id: string } & Record<string, unknown>): string {
  return typeof project.name === "string" && project.name !== "" ? project.name : project.id;
}

export function ProjectSelectDialog(): ReactNode {
  const t = useCatalogText();
  const isOpen = useProjectSelectDialogState((state) => state.isOpen);
  const close = useProjectSelectDialogState((state) => state.closeProjectSelectDialog);
  // The context holds a function, and its result is the list. It is called on each render ahead of
  // any branch, which keeps the order of hooks stable if that function uses hooks itself.
  const { projects } = useContext(ProjectListContext)();
  const switchProject = useSwitchProject();
  return (
    <ActionDialog
      open={isOpen}
      onClose={close}
      title={t(m.selectProject)}
      aria-label={t(m.selectProject)}
      data-testid="project-select-dialog"
    >
      {projects.length === 0 ? (
        <p>{t(m.noProjects)}</p>
      ) : (
        <MenuList>
          {projects.map((project) => {
            const name = projectName(project as { id: string } & Record<string, unknown>);
            return (
              <MenuItem
                key={project.id}
                data-testid={`project-${project.id}`}
                onClick={() => {
                  // The switch gets the label shown in the row, fallback included. It is started
                  // before `close`, because closing clears `isOpen` and `DeferredDialogs` then
                  // unmounts this component.
                  switchProject({ id: project.id, name });
                  close();
                }}
              >
                {name}
              </MenuItem>
            );
          })}
        </MenuList>
      )}
    </ActionDialog>
  );
}

/**
 * `lazy` in `DeferredDialogs` imports this module and renders its default export, so the default
 * must stay the dialog component.
 */
export default ProjectSelectDialog;
