// The fields the key and token dialogs share: label, capabilities and the project limit.
import { useState, type ReactNode } from "react";
import { Checkbox, Typography, useCatalogText } from "../../ui";
import type { ApiKey } from "./apiKey";
import { accessMessages as m } from "./messages";

/**
 * The existing key only seeds the state on the first render. Passing a different key later leaves
 * the fields as they were, so a caller that switches keys has to remount.
 */
export function useKeyFormFields(existing: ApiKey | undefined) {
  const [label, setLabel] = useState(existing?.label ?? "");
  const [capabilities, setCapabilities] = useState<string[]>(() => [
    ...(existing?.capabilities ?? []),
  ]);
  const [projectIds, setProjectIds] = useState<string[]>(() => [...(existing?.projectIds ?? [])]);
  // Empties the fields even when editing; it does not return to the existing key's values.
  const clear = () => {
    setLabel("");
    setCapabilities([]);
    setProjectIds([]);
  };
  return { label, setLabel, capabilities, setCapabilities, projectIds, setProjectIds, clear };
}

/** One checkbox per project; none checked means every project. */
export function ProjectLimitPicker(props: {
  projectNamesById: ReadonlyMap<string, string>;
  /**
   * An id with no entry in `projectNamesById` gets no checkbox, yet stays in the selection,
   * because a change adds or removes only its own id.
   */
  selected: readonly string[];
  /**
   * Takes an updater, as `setProjectIds` does, so that quick successive changes build on the
   * latest list: from ["a"], checking b gives ["a", "b"], then unchecking a gives ["b"].
   */
  onChange: (update: (ids: string[]) => string[]) => void;
  testIdPrefix: string;
}): ReactNode {
  const t = useCatalogText();
  return (
    <fieldset className="vantrel-api-key-projects" data-testid={`${props.testIdPrefix}-projects`}>
      <Typography variant="subtitle2" render={<legend />}>
        {t(m.limitToProjects)}
      </Typography>
      <Typography variant="body2">{t(m.limitToProjectsHint)}</Typography>
      {[...props.projectNamesById].map(([id, name]) => (
        <Checkbox
          key={id}
          label={name}
          checked={props.selected.includes(id)}
          data-testid={`${props.testIdPrefix}-project-${id}`}
          onCheckedChange={(checked) =>
            props.onChange((ids) => (checked ? [...ids, id] : ids.filter((each) => each !== id)))
          }
        />
      ))}
    </fieldset>
  );
}
