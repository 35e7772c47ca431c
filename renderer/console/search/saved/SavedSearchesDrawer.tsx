// The side drawer of saved searches: the list (filtered by name, description and query text),
// the form that saves the current query, and the form that edits or deletes one saved search.
import { useState, type ReactNode } from "react";
import { Button, Drawer, IconButton, TextField, useCatalogText } from "../../../ui";
import type { SearchQuery } from "../../../vantql";
import { searchPageMessages as m } from "../messages";
import {
  SAVED_SEARCH_VISIBILITIES,
  type SavedSearch,
  type SavedSearchVisibility,
} from "./SavedSearch";

/**
 * The parent chooses the view. The drawer only asks for a change through its callbacks.
 */
export type SavedSearchesView = "saved" | "save" | "edit";

/**
 * What a form hands to its submit callback: the name is trimmed and not empty, while the
 * description is passed on as typed and may be empty.
 */
export type SavedSearchFormValues = {
  name: string;
  description: string;
  visibility: SavedSearchVisibility;
};

/**
 * The parent owns the data and the open state. The drawer itself keeps only the filter text and
 * the last view shown while open.
 */
type SavedSearchesDrawerProps = {
  open: boolean;
  onClose: () => void;
  view: SavedSearchesView;
  saved: readonly SavedSearch[];
  /**
   * Gives the query text of a saved search, or undefined when there is none to show. The filter,
   * the row and the row's accessible label all use it.
   */
  renderSavedPredicate: (search: SavedSearch) => string | undefined;
  /**
   * Holds back the "nothing saved" message until loading ends. Searches already in `saved` are
   * listed meanwhile.
   */
  savedLoading: boolean;
  savedError: boolean;
  /** Why the list cannot be used: no project, or no searchable site. */
  savedDisabled?: "no-project" | "no-site";
  /**
   * The id of the row to mark as active. An id that is not in the list marks nothing.
   */
  savedHighlightId?: string;
  onSelectSaved: (search: SavedSearch) => void;
  onEditSaved: (search: SavedSearch) => void;
  currentProjectId: string | undefined;
  /**
   * The save form appears only while this is defined. Without it the save view has just its
   * header.
   */
  saveQuery: SearchQuery | undefined;
  saveLoading: boolean;
  onSaveSubmit: (values: SavedSearchFormValues) => void;
  onSaveCancel: () => void;
  /**
   * The edit form needs this search. While it is undefined, the edit view has just its header.
   */
  editingSearch: SavedSearch | undefined;
  onEditSubmit: (search: SavedSearch, values: SavedSearchFormValues) => void;
  onEditDelete: (search: SavedSearch) => void;
  /**
   * Called by the back button, by the form's cancel button, and when the drawer is closed from the
   * edit view.
   */
  onEditCancel: () => void;
};

/**
 * One form serves both saving and editing. It keeps its own draft, and the parent sees the values
 * only on submit.
 */
function SavedSearchForm(props: {
  initial: SavedSearchFormValues;
  /**
   * When false, the fieldset disables its radio buttons, so the submitted visibility is the
   * initial one.
   */
  visibilityEditable: boolean;
  busy: boolean;
  onSubmit: (values: SavedSearchFormValues) => void;
  onCancel: () => void;
  /**
   * Without this callback there is neither a delete button nor a confirmation, as in the save
   * view.
   */
  onDelete?: () => void;
  deleteText?: string;
}): ReactNode {
  const t = useCatalogText();
  // `initial` is read only when the form mounts. To start over with another search the form must
  // be mounted anew, which the drawer does by giving it the search's id as key.
  const [values, setValues] = useState(props.initial);
  // The first delete button only sets this. `onDelete` runs from the second one, inside the
  // confirmation, and cancelling there leaves the draft untouched.
  const [confirming, setConfirming] = useState(false);
  return (
    <form
      style={{ display: "grid", gap: 10 }}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a page.
        event.preventDefault();
        // `required` accepts a name made of spaces, so the trimmed name is checked as well. For
        // example, "  takeoff " is submitted as "takeoff", and "   " submits nothing.
        if (values.name.trim() !== "") props.onSubmit({ ...values, name: values.name.trim() });
      }}
    >
      <TextField
        label={t(m.nameLabel)}
        value={values.name}
        required
        onChange={(event) => setValues({ ...values, name: event.target.value })}
      />
      <TextField
        label={t(m.descriptionLabel)}
        value={values.description}
        onChange={(event) => setValues({ ...values, description: event.target.value })}
      />
      <fieldset
        disabled={!props.visibilityEditable}
        style={{ border: "none", padding: 0, margin: 0 }}
      >
        <legend>{t(m.visibilityLabel)}</legend>
        {SAVED_SEARCH_VISIBILITIES.map((visibility) => (
          <label key={visibility} style={{ display: "flex", gap: 6 }}>
            <input
              type="radio"
              name="visibility"
              checked={values.visibility === visibility}
              onChange={() => setValues({ ...values, visibility })}
            />
            {t(visibility === "private" ? m.visibilityPrivate : m.visibilityProject)}
          </label>
        ))}
        <small>{t(m.visibilityFixed)}</small>
      </fieldset>
      <div style={{ display: "flex", gap: 8 }}>
        <Button type="submit" disabled={props.busy || values.name.trim() === ""}>
          {t(m.saveSubmit)}
        </Button>
        <Button variant="plain" onClick={props.onCancel}>
          {t(m.cancelForm)}
        </Button>
        {props.onDelete !== undefined && (
          <Button variant="outlined" color="danger" onClick={() => setConfirming(true)}>
            {t(m.deleteSaved)}
          </Button>
        )}
      </div>
      {confirming && props.onDelete !== undefined && (
        <div role="alertdialog" aria-label={props.deleteText} style={{ display: "grid", gap: 6 }}>
          <p style={{ margin: 0 }}>{props.deleteText}</p>
          <div style={{ display: "flex", gap: 8 }}>
            <Button color="danger" onClick={props.onDelete}>
              {t(m.deleteSaved)}
            </Button>
            <Button variant="plain" onClick={() => setConfirming(false)}>
              {t(m.cancelForm)}
            </Button>
          </div>
        </div>
      )}
    </form>
  );
}

/**
 * Draws the header and one of the three views. The list is filtered on every render from the
 * `saved` prop, so a search that was changed or deleted shows up correctly as soon as the parent
 * passes the new list.
 */
export function SavedSearchesDrawer(props: SavedSearchesDrawerProps): ReactNode {
  const t = useCatalogText();
  // Kept here and not in the list view, so the filter text survives a visit to a form and back.
  const [filter, setFilter] = useState("");
  // While closing, the drawer keeps the view it had so that its content does not change.
  const [shownView, setShownView] = useState(props.view);
  // Setting state during render makes React render again at once, before the old view is painted.
  // The comparison is what ends this: once both are equal, nothing more is set.
  if (props.open && shownView !== props.view) setShownView(props.view);
  // If the parent sets `open` to false and `view` from "edit" to "saved" together, this still
  // gives "edit" until the drawer opens again.
  const view = props.open ? props.view : shownView;
  // Closing from a form first reports that form's cancel and then the close, so the parent must
  // cope with both calls in a row. The remembered view decides which cancel is sent.
  const close = () => {
    if (view === "save") props.onSaveCancel();
    if (view === "edit") props.onEditCancel();
    props.onClose();
  };
  // Surrounding spaces and case do not count: " TakeOff " looks for "takeoff". An input of spaces
  // only shows the whole list.
  const needle = filter.trim().toLowerCase();
  // Each text is searched on its own, so a needle that runs from the name into the description
  // finds nothing. A missing description or query text counts as empty.
  const shown = props.saved.filter((search) =>
    needle === ""
      ? true
      : [search.name, search.description ?? "", props.renderSavedPredicate(search) ?? ""].some(
          (text) => text.toLowerCase().includes(needle),
        ),
  );
  // Used both as the visible heading and as the drawer's accessible name.
  const title =
    view === "saved"
      ? t(m.savedSearchesButton)
      : view === "save"
        ? t(m.saveSearchTitle)
        : t(m.editSavedTitle);
  // A constant keeps its narrowed type inside the edit form's callbacks, so they can pass the
  // search on without checking for undefined again.
  const editing = props.editingSearch;
  return (
    <Drawer
      open={props.open}
      onClose={close}
      anchor="right"
      aria-label={title}
      data-testid="saved-searches-drawer"
    >
      <div style={{ display: "grid", gap: 12, padding: 16, width: 360 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {view === "edit" && (
            <IconButton aria-label={t(m.back)} onClick={props.onEditCancel}>
              <span aria-hidden="true">←</span>
            </IconButton>
          )}
          <h2 style={{ flex: 1, margin: 0, fontSize: 16 }}>{title}</h2>
          <IconButton aria-label={t(m.closeDrawer)} onClick={close}>
            <span aria-hidden="true">×</span>
          </IconButton>
        </div>
        {view === "saved" && (
          <>
            {props.savedDisabled === "no-project" && <p>{t(m.noProject)}</p>}
            {props.savedDisabled === "no-site" && <p>{t(m.noSiteToSave)}</p>}
            <TextField
              label={t(m.filterSaved)}
              value={filter}
              onChange={(event) => setFilter(event.target.value)}
            />
            {props.savedError && <p role="alert">{t(m.savedLoadFailed)}</p>}
            {!props.savedLoading && !props.savedError && props.saved.length === 0 && (
              <p>{t(m.noSaved)}</p>
            )}
            {props.saved.length > 0 && shown.length === 0 && (
              <p>{t({ ...m.noSavedMatch, values: { text: filter.trim() } })}</p>
            )}
            <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 4 }}>
              {shown.map((search) => {
                const text = props.renderSavedPredicate(search);
                // The service may send null or leave the description out. Both become "", so one
                // comparison below is enough.
                const description = search.description ?? "";
                // An `aria-label` replaces the button's content for screen readers, so it has to
                // repeat the name and query. It also carries the description, which the row does
                // not show.
                const label =
                  text === undefined
                    ? t({
                        ...(description === ""
                          ? m.loadSavedNoFilters
                          : m.loadSavedNoFiltersDescribed),
                        values: { name: search.name, description },
                      })
                    : t({
                        ...m.loadSaved,
                        values: { name: search.name, description, query: text },
                      });
                // With `|| undefined` the attribute is absent on inactive rows. React would write
                // a plain false as `data-active="false"`, which a selector for the bare attribute
                // would match. A disabled list blocks loading a search, but its edit button still
                // works.
                return (
                  <li
                    key={search.id}
                    data-active={search.id === props.savedHighlightId || undefined}
                    style={{ display: "flex", gap: 4 }}
                  >
                    <Button
                      variant="plain"
                      aria-label={label}
                      disabled={props.savedDisabled !== undefined}
                      onClick={() => props.onSelectSaved(search)}
                      style={{ flex: 1, justifyContent: "flex-start" }}
                    >
                      <span style={{ display: "grid", textAlign: "start" }}>
                        <strong>{search.name}</strong>
                        {text !== undefined && <code style={{ fontSize: 12 }}>{text}</code>}
                      </span>
                    </Button>
                    <IconButton
                      aria-label={t({ ...m.editSaved, values: { name: search.name } })}
                      onClick={() => props.onEditSaved(search)}
                    >
                      <span aria-hidden="true">✎</span>
                    </IconButton>
                  </li>
                );
              })}
            </ul>
          </>
        )}
        {view === "save" && props.saveQuery !== undefined && (
          <SavedSearchForm
            initial={{ name: "", description: "", visibility: "private" }}
            visibilityEditable
            busy={props.saveLoading}
            onSubmit={props.onSaveSubmit}
            onCancel={props.onSaveCancel}
          />
        )}
        {view === "edit" && editing !== undefined && (
          <SavedSearchForm
            key={editing.id}
            initial={{
              name: editing.name,
              description: editing.description ?? "",
              visibility: editing.visibility === "project" ? "project" : "private",
            }}
            visibilityEditable={false}
            busy={false}
            onSubmit={(values) => props.onEditSubmit(editing, values)}
            onCancel={props.onEditCancel}
            onDelete={() => props.onEditDelete(editing)}
            deleteText={t({ ...m.deleteConfirm, values: { name: editing.name } })}
          />
        )}
      </div>
    </Drawer>
  );
}
