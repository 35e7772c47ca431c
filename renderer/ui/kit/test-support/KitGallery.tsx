// A page that shows every kit component in its main states, for the browser tests: the theme
// comes from "?theme=dark", and what the components report is logged to `window.kitLog`.
import { StrictMode, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  ActionDialog,
  Alert,
  AsyncActionButton,
  Autocomplete,
  AutocompleteField,
  Avatar,
  AvatarFallback,
  Backdrop,
  Button,
  ButtonLink,
  Checkbox,
  CircularProgress,
  CloseIcon,
  Drawer,
  Fade,
  FilterLinesIcon,
  GlobeClockIcon,
  IconButton,
  IconButtonLink,
  KitI18nProvider,
  Radio,
  RadioGroup,
  SelectField,
  SelectItem,
  StepButton,
  StepContext,
  SvgIcon,
  Switch,
  TextField,
  TextareaField,
  Tooltip,
  Typography,
  useConfirm,
  useIsMdUp,
  type KitColor,
} from "..";
import { createKitEnglishFormatter } from "./kitEnglishFormatter";

declare global {
  // Merges with the DOM's own `Window`, so the page can set these members without casts.
  interface Window {
    kitLog: unknown[];
    /** Lets every handler waiting at the named gate finish. */
    kitOpenGate: (name: string) => void;
  }
}
// Set while the module loads, before anything renders, so a handler can rely on the array being
// there. Each page load starts with an empty log.
window.kitLog = [];
/**
 * A single argument is stored bare and several as one array: `log("async-click")` adds
 * "async-click", while `log("switch", true)` adds `["switch", true]`. Tests that compare entries
 * depend on this shape.
 */
const log = (...entry: unknown[]) => window.kitLog.push(entry.length === 1 ? entry[0] : entry);

const params = new URLSearchParams(location.search);
// Runs before the first render, so the components never appear in the other scheme first. Any
// value but exactly "dark" leaves the attribute unset.
if (params.get("theme") === "dark")
  document.documentElement.setAttribute("data-color-mode", "dark");

const colors: KitColor[] = ["primary", "neutral", "danger", "success", "warning", "info"];
/**
 * `as const` keeps the literal types; as a plain `string[]` the entries would not fit a `variant`
 * prop that takes fixed names.
 */
const variants = ["solid", "soft", "outlined", "plain"] as const;
/**
 * Padding to four digits gives every name the same length, so alphabetical and numeric order
 * agree: index 7 becomes "Topic /sensor_0007" and the last one is "Topic /sensor_0999".
 */
const manyOptions = Array.from(
  { length: 1000 },
  (_, i) => `Topic /sensor_${String(i).padStart(4, "0")}`,
);

/**
 * The `id` ends up as the `data-testid` of the section, not as a DOM id, so links and
 * `getElementById` do not find it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ marginBottom: 16 }}>
      <Typography variant="subtitle2" render={<h2 />} gutterBottom>
        {title}
      </Typography>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
        {children}
      </div>
    </section>
  );
}

/**
 * A fixed delay that never rejects. It suits handlers whose busy state may end by itself; where a
 * test must look at that state, use `gate` instead.
 */
const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Handlers whose busy state a test inspects wait at a gate the test opens, so that a slow
// machine cannot end the busy state before the test has looked at it.
const gates = new Map<string, Array<() => void>>();
/**
 * The promise callback runs at once, so the handler is registered by the time `gate` returns.
 * Resolvers are appended rather than replaced: two calls with the name "switch" leave two entries,
 * and neither waits forever once the gate is opened.
 */
const gate = (name: string) =>
  new Promise<void>((resolve) => gates.set(name, [...(gates.get(name) ?? []), resolve]));
// Opening is not remembered. A call for a name nobody waits at does nothing, and a handler that
// arrives afterwards waits for the next call, so a test must trigger the handler first.
window.kitOpenGate = (name) => {
  // Resolving only queues the code after each `await`, so no handler continues until this function
  // has finished.
  for (const resolve of gates.get(name) ?? []) resolve();
  // Because the handlers continue after this deletion, one that waits at the same name again
  // starts a new list and is not lost.
  gates.delete(name);
};

/**
 * Holds state only for what the page itself controls: the dialog, the drawer, the fade and the
 * format select. The other fields and controls are given at most a default value and keep their
 * own state.
 */
function Gallery() {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [fadeIn, setFadeIn] = useState(true);
  // Typed `unknown` so that the setter takes whatever `onValueChange` reports; inferred from
  // "mcap" the state would accept strings only.
  const [selectValue, setSelectValue] = useState<unknown>("mcap");
  // The element has to be rendered for the question to appear, which the overlays section does;
  // `confirm` is awaited in the click handler there and its answer logged.
  const [confirm, confirmElement] = useConfirm();
  // Shown as "wide" or "narrow" in the `md-up` element, so a test can resize the window and read
  // the hook's result as text.
  const mdUp = useIsMdUp();
  return (
    <main style={{ padding: 16, maxWidth: 1000 }}>
      <Typography variant="h4" render={<h1 />} gutterBottom>
        Component kit
      </Typography>
      <span data-testid="md-up">{mdUp ? "wide" : "narrow"}</span>
      <Section id="buttons" title="Buttons">
        {variants.map((variant) => (
          <Button key={variant} variant={variant} data-testid={`button-${variant}`}>
            {variant}
          </Button>
        ))}
        {colors.map((color) => (
          <Button key={color} color={color} variant="soft">
            {color}
          </Button>
        ))}
        <Button size="extraSmall">Extra small</Button>
        <Button size="medium" startIcon={<GlobeClockIcon />}>
          Medium
        </Button>
        <Button disabled>Disabled</Button>
        <Button
          data-testid="async-button"
          onClick={async () => {
            // Logged before the wait, so a test can see that the click arrived while the handler
            // is still pending. The promise settles only after
            // `window.kitOpenGate("async-click")`.
            log("async-click");
            await gate("async-click");
          }}
        >
          Save recording
        </Button>
        <Button loading data-testid="loading-button" variant="outlined">
          Loading
        </Button>
        <AsyncActionButton data-testid="async-action" onClick={() => slow(200)}>
          Upload
        </AsyncActionButton>
        <ButtonLink href="#docs">Docs link</ButtonLink>
        <ButtonLink disabled href="#never" data-testid="disabled-link">
          Disabled link
        </ButtonLink>
      </Section>
      <Section id="icon-buttons" title="Icon buttons">
        {variants.map((variant) => (
          <IconButton
            key={variant}
            variant={variant}
            aria-label={`Filter ${variant}`}
            color="primary"
          >
            <FilterLinesIcon size={18} />
          </IconButton>
        ))}
        <IconButton aria-label="Loading small" loading data-testid="icon-loading-small">
          <CloseIcon />
        </IconButton>
        <IconButton
          aria-label="Loading extra small"
          size="extraSmall"
          loading
          data-testid="icon-loading-xs"
        >
          <CloseIcon />
        </IconButton>
        <IconButtonLink href="#home" aria-label="Home">
          <SvgIcon fontSize="small">
            <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
          </SvgIcon>
        </IconButtonLink>
        <Tooltip title="Remove the filter" describeChild>
          <IconButton aria-label="Remove" data-testid="tooltip-trigger">
            <CloseIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Filter topics" disableFocusListener>
          <IconButton data-testid="tooltip-nofocus">
            <FilterLinesIcon size={18} />
          </IconButton>
        </Tooltip>
        <StepContext.Provider value={{ index: 0, active: true, completed: false, disabled: false }}>
          <StepButton>Step one</StepButton>
        </StepContext.Provider>
        <CircularProgress variant="determinate" value={25} size={24} />
        <CircularProgress size={24} color="success" />
        <Avatar variant="circular">
          <AvatarFallback>AB</AvatarFallback>
        </Avatar>
        <Avatar>
          <AvatarFallback />
        </Avatar>
      </Section>
      <Section id="fields" title="Form fields">
        <TextField
          label="Topic name"
          placeholder="/camera/image"
          helperText="Shown in the panel title"
          data-testid="text-field"
          onChange={async (event) => {
            // Each change logs the whole text so far and starts its own 300 ms wait. Typing "ab"
            // key by key adds `["text", "a"]` and `["text", "ab"]`, and the waits may overlap.
            log("text", event.target.value);
            await slow(300);
          }}
        />
        <TextField label="Required" required defaultValue="value" />
        <TextField label="Error" error helperText="Not a valid topic" defaultValue="bad topic" />
        <TextField label="Loading" loading defaultValue="busy" />
        <TextareaField label="Notes" minRows={2} placeholder="Notes about this run" />
        <SelectField
          label="Format"
          helperText="Recording format"
          value={selectValue}
          onValueChange={(value) => {
            // The select is controlled, so without this call it would go on showing the old
            // format. Choosing "ROS 1 bag" stores "bag" and logs `["select", "bag"]`.
            setSelectValue(value);
            log("select", value);
          }}
        >
          <SelectItem value="mcap">MCAP</SelectItem>
          <SelectItem value="bag">ROS 1 bag</SelectItem>
          <SelectItem value="db3">ROS 2 db3</SelectItem>
          <SelectItem value="ulog" />
        </SelectField>
        <AutocompleteField
          label="Topic"
          options={manyOptions}
          placeholder="Search topics"
          onInputChange={(_event, text, reason) => log("input", text, reason)}
          onChange={(_event, value) => log("autocomplete", value)}
        />
        <Autocomplete aria-label="Fruit" options={["Apple", "Banana", "Cherry"]} disableClearable />
      </Section>
      <Section id="selection" title="Selection controls">
        <Checkbox label="Show hidden topics" data-testid="checkbox" />
        <Checkbox label="Checked" defaultChecked color="success" />
        <Checkbox label="Indeterminate" indeterminate />
        <Checkbox
          label="With error"
          error
          color="success"
          defaultChecked
          description="A required choice"
          required
        />
        <Checkbox label="Disabled" disabled />
        <Checkbox aria-label="Icon button checkbox" iconButton data-testid="icon-checkbox" />
        <RadioGroup defaultValue="tod" aria-label="Time format">
          <Radio value="tod" label="Time of day" />
          <Radio value="sec" label="Seconds" />
        </RadioGroup>
        <Switch
          label="Sync with cloud"
          data-testid="switch"
          onCheckedChange={async (checked) => {
            // The new state is logged first, then the handler stays pending until the "switch"
            // gate opens, which gives a test time to inspect the switch in between.
            log("switch", checked);
            await gate("switch");
          }}
        />
        <Switch label="Medium" size="medium" defaultChecked />
      </Section>
      <Section id="overlays" title="Dialogs and overlays">
        <Button data-testid="open-dialog" onClick={() => setDialogOpen(true)}>
          Open dialog
        </Button>
        <Button
          data-testid="open-confirm"
          variant="outlined"
          onClick={async () =>
            log(
              "confirm",
              await confirm({
                title: "Delete the recording?",
                prompt: "This cannot be undone.",
                ok: "Delete",
                variant: "danger",
              }),
            )
          }
        >
          Confirm
        </Button>
        <Button data-testid="open-drawer" variant="soft" onClick={() => setDrawerOpen(true)}>
          Open drawer
        </Button>
        <Button data-testid="toggle-fade" variant="plain" onClick={() => setFadeIn((v) => !v)}>
          Toggle fade
        </Button>
        <Fade in={fadeIn}>
          <span data-testid="fade-child">Faded text</span>
        </Fade>
        <Backdrop open={false} data-testid="closed-backdrop" />
        {confirmElement}
      </Section>
      <Section id="alerts" title="Alerts">
        {(["info", "success", "warning", "error"] as const).map((kind) => (
          <Alert
            key={kind}
            kind={kind}
            title={`${kind} title`}
            onClose={() => log("alert-close", kind)}
            style={{ width: 440 }}
          >
            The recording has {kind} messages.
          </Alert>
        ))}
      </Section>
      <ActionDialog
        open={dialogOpen}
        title="Rename layout"
        subtitle="Layouts are shared with your organisation"
        onClose={(_event, reason) => {
          // The reason is recorded before closing, so a test can tell the ways of dismissing the
          // dialog apart. Every reason closes it.
          log("dialog-close", reason);
          setDialogOpen(false);
        }}
        onSubmit={async () => {
          log("dialog-submit");
          // The dialog stays open and the submit pending until the test opens this gate; closing
          // comes after the wait for that reason.
          await gate("dialog-submit");
          // Closes through the state directly, not through `onClose`, so this handler adds
          // "dialog-submit" to the log but no "dialog-close" entry.
          setDialogOpen(false);
        }}
        primaryAction={{ label: "Rename", "data-testid": "dialog-primary" }}
      >
        <TextField
          label="Layout name"
          defaultValue="Robot overview"
          fullWidth
          data-testid="dialog-field"
        />
      </ActionDialog>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        anchor="right"
        aria-label="Details"
      >
        <div style={{ width: 280, padding: 16 }}>
          <Typography variant="h6" render={<h2 />}>
            Details
          </Typography>
          <Button onClick={() => setDrawerOpen(false)}>Done</Button>
        </div>
      </Drawer>
    </main>
  );
}

// The page must contain an element with the id "root", since `createRoot` throws on null. The
// formatter is created once here, outside `Gallery`, so state changes in the gallery do not
// replace it. In development `StrictMode` renders components twice; the log is written from event
// handlers only, so this adds no duplicate entries.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitI18nProvider i18n={createKitEnglishFormatter()}>
      <Gallery />
    </KitI18nProvider>
  </StrictMode>,
);
