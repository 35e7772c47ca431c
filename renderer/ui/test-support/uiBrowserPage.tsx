// Test page for the browser tests of shortcuts, menus, tabs, the command palette and the display
// components. The theme comes from "?theme=dark"; what the page sees is logged to `window.uiLog`.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  Badge,
  Banner,
  Button,
  Card,
  CardContent,
  CardHeader,
  Chip,
  ClampedText,
  Divider,
  EmptyState,
  GradientSparkleIcon,
  ListItem,
  ListItemText,
  Menu,
  MenuItem,
  RetryAlert,
  Skeleton,
  Stack,
  Tab,
  TabContext,
  TabList,
  TabPanel,
  Tag,
  TextMiddleTruncate,
  VantrelIconRound,
} from "../kit";
import {
  CommandPaletteProvider,
  CommandPaletteView,
  useRegisterCommands,
  type PaletteCommand,
} from "../commands";
import { KeyListener, useGlobalShortcutListener } from "../shortcuts";

declare global {
  interface Window {
    uiLog: string[];
  }
}
window.uiLog = [];
/**
 * The inner `void` drops the new length that `push` returns, so handlers written as `() =>
 * log(...)` return nothing. The array is looked up on `window` at each call.
 */
const log = (entry: string): void => void window.uiLog.push(entry);

/**
 * Any value other than "dark", or none, gives the light theme. It is put on the root element
 * before React renders, so the first paint already has the right colours.
 */
const theme = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
document.documentElement.dataset.colorMode = theme;

/**
 * Three global shortcuts and two fields to press them in. The owner field stops propagation of its
 * key events, so a shortcut handled while the event bubbles cannot see them, whereas the one
 * marked `preempt` is expected to run first.
 */
function Shortcuts() {
  useGlobalShortcutListener([
    {
      id: "test.preempt",
      defaultBinding: { key: "p", modifiers: ["PrimaryModifier"] },
      preempt: true,
      handler: () => log("preempt"),
    },
    {
      id: "test.bubble",
      defaultBinding: { key: "b", modifiers: ["PrimaryModifier"] },
      handler: () => log("bubble"),
    },
    {
      id: "test.alt",
      defaultBinding: { key: "j", modifiers: ["Alt"] },
      handler: () => log("alt-j"),
    },
  ]);
  return (
    <section aria-label="Shortcuts">
      <KeyListener keyDownHandlers={{ x: () => log("key-x") }} />
      <label>
        Owner field
        <input data-testid="owner-field" onKeyDown={(event) => event.stopPropagation()} />
      </label>
      <label>
        Plain field
        <input data-testid="plain-field" />
      </label>
    </section>
  );
}

/**
 * The name serves as label and as prefix of the trigger's test id, so "More" gives "More-trigger"
 * and both menus can be on the page together.
 */
function MenuDemo({ withSearch, name }: { withSearch: boolean; name: string }) {
  // Empty during the first render and filled once the button is mounted. The click that opens the
  // menu renders again, and by then the menu has its anchor.
  const trigger = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Holds the typed text and nothing more: the items are not filtered, so a test can tell typing
  // apart from any effect on the list.
  const [search, setSearch] = useState("");
  return (
    <section aria-label={name}>
      <Button ref={trigger} data-testid={`${name}-trigger`} onClick={() => setOpen(true)}>
        {name}
      </Button>
      <Menu
        open={open}
        anchorEl={trigger.current}
        onClose={() => {
          // Logged before the state changes, which lets a test see that the menu closed by asking
          // its owner.
          log("menu-close");
          setOpen(false);
        }}
      >
        {withSearch && (
          <li role="none" style={{ padding: 4 }}>
            <input
              data-testid="menu-search"
              aria-label="Filter actions"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </li>
        )}
        <MenuItem onClick={() => log("rename")}>Rename</MenuItem>
        <MenuItem onClick={() => log("duplicate")}>Duplicate</MenuItem>
        <MenuItem disabled onClick={() => log("delete")}>
          Delete
        </MenuItem>
      </Menu>
    </section>
  );
}

/**
 * A menu placed by coordinates instead of an anchor element: `top: 100, left: 50` should put the
 * popup at x 50, y 100. Its items have no handlers, so closing is the one thing this menu logs.
 */
function PointMenuDemo() {
  const [open, setOpen] = useState(false);
  return (
    <section aria-label="Point menu">
      <Button data-testid="point-trigger" onClick={() => setOpen(true)}>
        Open at a point
      </Button>
      <Menu
        open={open}
        anchorPosition={{ top: 100, left: 50 }}
        data-testid="point-menu"
        onClose={() => {
          log("point-close");
          setOpen(false);
        }}
      >
        <MenuItem>Copy</MenuItem>
        <MenuItem>Paste</MenuItem>
      </Menu>
    </section>
  );
}

/**
 * Uncontrolled: the default value selects "topics" at first, and from then on the tab context
 * keeps the selection. Tabs and panels are matched by their `value`.
 */
function TabsDemo() {
  return (
    <section aria-label="Tabs">
      <TabContext defaultValue="topics">
        <TabList aria-label="Recording details">
          <Tab value="topics">Topics</Tab>
          <Tab value="attachments">Attachments</Tab>
          <Tab value="metadata">Metadata</Tab>
        </TabList>
        <TabPanel value="topics">Topic list</TabPanel>
        <TabPanel value="attachments">Attachment list</TabPanel>
        <TabPanel value="metadata">Metadata list</TabPanel>
      </TabContext>
    </section>
  );
}

const rowsTotal = 10_000;

/**
 * Renders nothing and exists for its registration, which needs a component below the palette
 * provider. The three commands cover the three kinds: run directly, choose from fixed children,
 * and choose from children loaded in pages.
 */
function PaletteCommands() {
  // The empty dependency list keeps the array the same across renders, so the registration does
  // not get a new list each time.
  const commands = useMemo<PaletteCommand[]>(
    () => [
      {
        id: "data:import",
        label: "Import data",
        category: "Data Sources",
        execute: () => log("import"),
      },
      {
        id: "colour:pick",
        label: "Pick a colour",
        category: "General",
        children: [
          { id: "red", label: "Red" },
          { id: "blue", label: "Blue" },
        ],
        // Logs the id of the chosen child, so picking "Blue" leaves `colour:blue`.
        onSelectChild: (item) => log(`colour:${item.id}`),
      },
      {
        id: "recordings:open",
        label: "Open recording",
        category: "Data Sources",
        asyncChildren: {
          searchPlaceholder: "Search recordings…",
          // Serves one page of made-up rows. Offset 9,980 with limit 50 stops at 10,000 and
          // returns the last 20, `rec_9980` to `rec_9999`; any non-empty query matches nothing and
          // returns an empty page with a total of 0.
          fetchChildren: async (query, offset, limit) => {
            // One entry per page request, so a test can count how many pages the palette fetched.
            log(`page:${offset}`);
            const matching = query === "" ? rowsTotal : 0;
            const items = [];
            for (let index = offset; index < Math.min(offset + limit, matching); index++) {
              items.push({ id: `rec_${index}`, label: `Recording ${index}` });
            }
            return { items, totalCount: matching };
          },
        },
        onSelectChild: (item) => log(`open:${item.id}`),
      },
    ],
    [],
  );
  useRegisterCommands("test-commands", commands);
  return null;
}

function PaletteDemo() {
  // Starts without the inline palette, so the shortcut opens the dialog unless a test turns this
  // on first.
  const [inline, setInline] = useState(false);
  return (
    <section aria-label="Palette">
      <PaletteCommands />
      <Button data-testid="inline-toggle" onClick={() => setInline((value) => !value)}>
        Toggle inline palette
      </Button>
      {inline && (
        <div data-testid="inline-palette">
          <CommandPaletteView variant="inline" />
        </div>
      )}
    </section>
  );
}

const longName = "drive_2026_05_14_warehouse_loop_front_camera_rectified.mcap";
/**
 * Twelve short lines: the height comes from the line breaks and not from wrapping, so the text is
 * tall at the 320 pixels used below.
 */
const longText = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the description.`).join(
  "\n",
);

/**
 * One sample of each display component. The fixed widths matter: 140 pixels is too narrow for the
 * long file name, and 320 pixels holds the clamped texts, one short and one long enough to
 * overflow.
 */
function Display() {
  return (
    <section aria-label="Display">
      <div data-testid="truncate-box" style={{ width: 140 }}>
        <TextMiddleTruncate text={longName} />
      </div>
      <div style={{ width: 320 }}>
        <div data-testid="clamp-short">
          <ClampedText>Two short lines.{"\n"}Second line.</ClampedText>
        </div>
        <div data-testid="clamp-long">
          <ClampedText>{longText}</ClampedText>
        </div>
      </div>
      <Stack direction="row" spacing={1}>
        <Badge badgeContent={150}>
          <span>Inbox</span>
        </Badge>
        <Tag icon={<GradientSparkleIcon />}>AI</Tag>
        <Chip label="Robot A" onDelete={() => log("chip-delete")} />
        <Skeleton width={80} />
        <VantrelIconRound />
      </Stack>
      <Banner kind="warning" dismissible>
        Maintenance tonight
      </Banner>
      <Card>
        <CardHeader title="Device" subheader="Last seen today" />
        <Divider />
        <CardContent>
          <ul>
            <ListItem divider>
              <ListItemText primary="Topics" secondary="42" />
            </ListItem>
          </ul>
        </CardContent>
      </Card>
      <RetryAlert location="browser-test" onRetry={() => log("retry")}>
        Could not load the devices.
      </RetryAlert>
      <EmptyState
        title="No devices yet"
        description="Register a robot to see its recordings here."
        links={[{ href: "https://docs.example.invalid/devices", label: "About devices" }]}
        actions={<Button>Add device</Button>}
      />
    </section>
  );
}

/**
 * Created once outside the rendered tree, so its cache is not lost when components render again.
 */
const queryClient = new QueryClient();

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryClient}>
    <CommandPaletteProvider>
      <main>
        <h1>UI test page</h1>
        <Shortcuts />
        <MenuDemo name="Actions" withSearch />
        <MenuDemo name="More" withSearch={false} />
        <PointMenuDemo />
        <TabsDemo />
        <PaletteDemo />
        <Display />
      </main>
    </CommandPaletteProvider>
  </QueryClientProvider>,
);
