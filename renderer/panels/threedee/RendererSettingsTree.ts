// The 3D renderer's share of the settings tree: its own General and Topics nodes, the node of each
// topic target under the extension that draws it, and what the actions on those nodes change.
import { getLogger } from "../../model";
import type { SettingsTreeAction } from "../framework";
import { setAtPath } from "./configPath";
import type { IRenderer } from "./IRenderer";
import type { ConfigFrameRef, TopicSettings } from "./RendererConfig";
import type { SceneExtension } from "./SceneExtension";
import { sceneMessages } from "./sceneMessages";
import type { SettingsTreeEntry, SettingsTreeNodeWithActionHandler } from "./settingsTypes";
import { topicTargetId, type TopicTarget } from "./TopicTarget";
import type { TopicTargetEntry } from "./TopicTargetEntry";

const log = getLogger("threedee.Renderer");

/** The settings key of the renderer's own nodes. */
export const RENDERER_SETTINGS_KEY = "vantrel.Renderer";

/**
 * Undefined means no grouping: `#topicsNode` then leaves out `childLayout` altogether.
 */
type TopicGroupBy = "prefix" | "schema" | undefined;

/** What the tree needs of the renderer beyond the face its extensions see. */
type SettingsTreeHost = {
  readonly renderer: IRenderer;
  readonly sceneExtensions: ReadonlyMap<string, SceneExtension>;
  /**
   * Membership decides whether `extensionEntries` adds topic nodes after an extension's own. It is
   * also the set asked to drop renderables when a topic's schema changes.
   */
  readonly topicTargetExtensions: ReadonlySet<SceneExtension>;
  /**
   * Keyed by target id, not by topic name. `#setTopicsVisible` therefore turns names into ids with
   * `topicTargetId` before it looks anything up.
   */
  topicTargetEntries(): ReadonlyMap<string, TopicTargetEntry>;
  /**
   * Undefined means the topic shows no sync status at all, which differs from false, a status that
   * is shown as disabled.
   */
  syncStatusOf(topic: string): boolean | undefined;
  rebuildTopicTargets(): void;
  updateSubscriptions(): void;
};

/**
 * Nodes are built afresh from the config and the host on each rebuild, so lasting state belongs in
 * the config or in the two private fields for grouping and expansion, not on a node.
 */
export class RendererSettingsTree {
  readonly #host: SettingsTreeHost;
  readonly #renderer: IRenderer;
  /**
   * Held in memory only and never written to the config, so a new instance starts ungrouped.
   */
  #topicGroupBy: TopicGroupBy;
  /**
   * Keyed by topic name and filled by the expand-all and collapse-all actions. Nodes are recreated
   * on each rebuild, so without this map the choice would be lost at the next one.
   */
  readonly #expansionOverrides = new Map<string, "expanded" | "collapsed">();

  constructor(host: SettingsTreeHost) {
    this.#host = host;
    this.#renderer = host.renderer;
  }

  /** Sets the nodes of every extension and the renderer's own again. */
  rebuild(): void {
    const settings = this.#renderer.settings;
    // Extensions go first because `#ownEntries` reads the tree back: who owns the general node,
    // and which children now sit under topics. In the reverse order it would work from the
    // previous state.
    for (const extension of this.#host.sceneExtensions.values()) {
      settings.setNodesForKey(extension.extensionId, this.extensionEntries(extension));
    }
    settings.setNodesForKey(RENDERER_SETTINGS_KEY, this.#ownEntries());
  }

  /** The extension's own nodes, and one for each topic target it draws. */
  extensionEntries(extension: SceneExtension): SettingsTreeEntry[] {
    const own = extension.settingsNodes();
    // An extension outside the topic target set contributes only its own nodes, and its array is
    // returned uncopied.
    if (!this.#host.topicTargetExtensions.has(extension)) return own;
    const renderer = this.#renderer;
    const entries = [...own];
    for (const entry of this.#host.topicTargetEntries().values()) {
      // The entries cover the targets of all extensions, so those drawn by another one are
      // skipped.
      if (entry.extension !== extension) continue;
      const { target } = entry;
      const settings = renderer.config.topics?.[target.topicName] ?? {};
      // The spread makes a shallow copy, so the assignments below don't write to the object the
      // extension returned. If the extension lacks the method, spreading undefined gives an empty
      // node that still gets a label, order and handler.
      const node: SettingsTreeNodeWithActionHandler = {
        ...extension.getTopicTargetSettingsNode?.(target, settings),
      };
      node.label ??= target.topicName;
      node.order = target.topicName.toLocaleLowerCase();
      // An override replaces the extension's default expansion state. Without one, the extension's
      // choice stands.
      const expansion = this.#expansionOverrides.get(target.topicName);
      if (expansion) node.defaultExpansionState = expansion;
      // This replaces any handler the extension set on its node. The extension still gets its say
      // through `handleTopicTargetSettingsAction`, which `#handleTopicAction` calls.
      node.handler = (action) => this.#handleTopicAction(target, action);
      const merged = renderer.topicsByName?.get(target.topicName);
      if (merged?.comparisonSlots) {
        node.comparisonSlots = merged.comparisonSlots;
        node.comparisonTopic = target.topicName;
      }
      // With a single schema there is nothing to choose, so the select is left out. It is placed
      // before the spread to come first among the fields, which also means an extension field
      // named `convertTo` would win over it.
      if (entry.renderAsOptions.length > 1) {
        node.fields = {
          convertTo: {
            input: "select",
            label: renderer.i18n.t({ id: sceneMessages.renderAs }),
            value: target.targetSchemaName,
            options: entry.renderAsOptions.map((schema) => ({ label: schema, value: schema })),
          },
          ...node.fields,
        };
      }
      entries.push({ path: target.settingsPath, node });
    }
    return entries;
  }

  #ownEntries(): SettingsTreeEntry[] {
    const entries: SettingsTreeEntry[] = [];
    // The frame and synchronisation fields, unless a scene extension draws that node itself.
    const generalOwner = this.#renderer.settings.ownerOf(["general"]);
    // After the first rebuild the owner can be this class's own key, so that counts as free too.
    // Testing for undefined alone would drop the node on the next rebuild.
    const ownsGeneral = generalOwner == undefined || generalOwner === RENDERER_SETTINGS_KEY;
    if (this.#renderer.interfaceMode === "3d" && ownsGeneral) {
      entries.push({ path: ["general"], node: this.#generalNode() });
    }
    entries.push({ path: ["topics"], node: this.#topicsNode() });
    return entries;
  }

  #generalNode(): SettingsTreeNodeWithActionHandler {
    const renderer = this.#renderer;
    const t = (id: string) => renderer.i18n.t({ id });
    const frames = renderer.tfResolver.frameList().map(({ label, frameId }) => ({
      label,
      value: frameId,
    }));
    const followTf = renderer.config.followTf;
    const fixedFrame = renderer.config.fixedFrame;
    // A stored frame is either a plain id or an object with a `frameId`; both reduce to the id
    // that the select options use as their value.
    const frameIdOf = (ref: ConfigFrameRef | undefined) =>
      ref == undefined ? undefined : typeof ref === "string" ? ref : ref.frameId;
    return {
      label: t(sceneMessages.general),
      defaultExpansionState: "expanded",
      fields: {
        followTf: {
          input: "select",
          label: t(sceneMessages.displayFrame),
          value:
            frameIdOf(followTf) ??
            (typeof renderer.followFrameId === "string"
              ? renderer.followFrameId
              : renderer.followFrameId?.frameId),
          options: frames,
          error: renderer.settings.errors.errorAtPath(["general", "followTf"]),
        },
        fixedFrame: {
          input: "select",
          label: t(sceneMessages.fixedFrame),
          value: frameIdOf(fixedFrame),
          options: [{ label: "", value: undefined }, ...frames],
          error: renderer.settings.errors.errorAtPath(["general", "fixedFrame"]),
        },
        synchronize: {
          input: "boolean",
          label: t(sceneMessages.synchronize),
          value: renderer.config.synchronize === true,
          warning: renderer.getSyncWarning(),
        },
      },
      // The config is changed first and the tree rebuilt last, so the fields show the stored
      // values. Actions other than an update under general are ignored.
      handler: (action) => {
        if (action.action !== "update" || action.payload.path[0] !== "general") return;
        const [, field] = action.payload.path;
        const value = action.payload.value;
        if (field === "followTf" || field === "fixedFrame") {
          renderer.updateConfig((draft) => {
            // The blank fixed frame option has the value undefined. Choosing it deletes the key
            // rather than storing an empty value.
            if (typeof value === "string" && value !== "") draft[field] = value;
            else delete draft[field];
          });
          // The display frame is also applied to the renderer at once, after its id is resolved.
          // The fixed frame is only stored in the config here.
          if (field === "followTf") {
            renderer.setFollowFrameId(
              typeof value === "string" ? renderer.resolveConfigFrameId(value) : undefined,
            );
          }
        } else if (field === "synchronize") {
          renderer.updateConfig((draft) => {
            draft.synchronize = value === true;
          });
        }
        this.rebuild();
        renderer.queueAnimationFrame();
      },
    };
  }

  #topicsNode(): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.#renderer.i18n.t({ id });
    // The children were put there by the extensions' topic nodes. They are read back and passed on
    // in the new node, which is why `rebuild` sets the extensions' nodes beforehand.
    const existing = this.#renderer.settings.nodeAt(["topics"])?.children ?? {};
    const children: Record<string, SettingsTreeNodeWithActionHandler | undefined> = {};
    for (const [key, child] of Object.entries(existing)) {
      if (!child) continue;
      const enabled = this.#host.syncStatusOf(key);
      const same =
        enabled == undefined
          ? child.syncStatus == undefined
          : child.syncStatus?.enabled === enabled;
      // A child whose status is unchanged keeps its object identity. Otherwise a copy is made, and
      // a status that has gone is set to undefined explicitly, because the spread would carry the
      // old one over.
      children[key] = same
        ? child
        : {
            ...child,
            ...(enabled == undefined ? { syncStatus: undefined } : { syncStatus: { enabled } }),
          };
    }
    const groupBy = this.#topicGroupBy;
    return {
      label: t(sceneMessages.topics),
      enableVisibilityFilter: true,
      defaultExpansionState: "expanded",
      fields: {
        groupBy: {
          input: "select",
          label: t(sceneMessages.groupBy),
          value: groupBy,
          options: [
            { label: t(sceneMessages.groupNone), value: undefined },
            { label: t(sceneMessages.groupPrefix), value: "prefix" },
            { label: t(sceneMessages.groupSchema), value: "schema" },
          ],
        },
      },
      ...(groupBy != undefined && {
        childLayout: this.#topicChildLayout(Object.keys(children), groupBy),
      }),
      actions: [
        { type: "action", id: "show-all", label: t(sceneMessages.showAll) },
        { type: "action", id: "hide-all", label: t(sceneMessages.hideAll) },
        { type: "divider" },
        { type: "action", id: "expand-all", label: t(sceneMessages.expandAll) },
        { type: "action", id: "collapse-all", label: t(sceneMessages.collapseAll) },
      ],
      children,
      handler: (action) => this.#handleTopicsNodeAction(action),
    };
  }

  /**
   * Returns the groups sorted by label, while topics inside a group keep the order of `keys`. The
   * `group:` key comes back as the second path element when a group's visibility is toggled.
   */
  #topicChildLayout(keys: string[], groupBy: "prefix" | "schema") {
    const groups = new Map<string, string[]>();
    for (const key of keys) {
      // By prefix, "/camera/front/image" splits into "", "camera", "front" and "image"; dropping
      // the empty part leaves "camera" as the group. A name with no parts, such as "/", becomes
      // its own group. By schema, a topic the renderer doesn't know falls into the group with the
      // empty label.
      const group =
        groupBy === "prefix"
          ? (key.split("/").filter((part) => part !== "")[0] ?? key)
          : (this.#renderer.topicsByName?.get(key)?.schemaName ?? "");
      const list = groups.get(group) ?? [];
      list.push(key);
      groups.set(group, list);
    }
    return [...groups.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([group, childKeys]) => ({ key: `group:${group}`, label: group, childKeys }));
  }

  #handleTopicsNodeAction(action: SettingsTreeAction): void {
    const path = action.payload.path;
    if (path[0] !== "topics") return;
    const settings = this.#renderer.settings;
    if (action.action === "update") {
      if (path.length === 2 && path[1] === "groupBy") {
        const value = action.payload.value;
        // A value other than the two known groupings turns grouping off.
        this.#topicGroupBy = value === "prefix" || value === "schema" ? value : undefined;
        this.rebuild();
        return;
      }
      // This is the toggle of a group, with a path such as topics, "group:camera", visible.
      // Toggles of a single topic are handled by `#handleTopicAction`.
      if (path.length === 3 && path[2] === "visible" && typeof action.payload.value === "boolean") {
        const layout = settings.nodeAt(["topics"])?.childLayout ?? [];
        // Layout items may be plain strings, so the type guard rules those out before comparing
        // keys. If no group matches, nothing changes.
        const group = layout.find(
          (item): item is { key: string; label: string; childKeys: readonly string[] } =>
            typeof item !== "string" && item.key === path[1],
        );
        if (group) this.#setTopicsVisible(group.childKeys, action.payload.value);
      }
      return;
    }
    if (action.action === "perform-node-action" && path.length === 1) {
      const topics = Object.keys(settings.nodeAt(["topics"])?.children ?? {});
      if (action.payload.id === "show-all") this.#setTopicsVisible(topics, true);
      else if (action.payload.id === "hide-all") this.#setTopicsVisible(topics, false);
      else if (action.payload.id === "expand-all" || action.payload.id === "collapse-all") {
        const state = action.payload.id === "expand-all" ? "expanded" : "collapsed";
        // Covers just the topics in the tree at this moment; one that appears later keeps its
        // default expansion state.
        for (const topic of topics) this.#expansionOverrides.set(topic, state);
        this.rebuild();
      }
    }
  }

  #setTopicsVisible(topicNames: readonly string[], visible: boolean): void {
    const renderer = this.#renderer;
    const targets = this.#host.topicTargetEntries();
    // Names without a topic target are dropped, so nothing is written to the config for them.
    const entries = topicNames
      .map((name) => targets.get(topicTargetId(name)))
      .filter((entry): entry is TopicTargetEntry => entry != undefined);
    // The old settings are cloned before the update, so that extensions can compare the state
    // before and after. Topics with no stored settings start from an empty record.
    const previous = new Map(
      entries.map((entry) => [
        entry,
        structuredClone(renderer.config.topics?.[entry.target.topicName] ?? {}) as TopicSettings,
      ]),
    );
    // One config update covers all the topics, and the extensions are told only after it, so each
    // sees the final settings.
    renderer.updateConfig((draft) => {
      for (const entry of entries) {
        setAtPath(draft, [...entry.target.settingsPath, "visible"], visible);
      }
    });
    for (const entry of entries) {
      const settings = renderer.config.topics?.[entry.target.topicName] ?? {};
      // Every binding of the topic is told, not just the extension that draws its node, and each
      // gets the path of its own target.
      for (const binding of entry.bindings) {
        binding.extension.handleTopicTargetSettingsUpdate?.(binding.target, {
          path: [...binding.target.settingsPath, "visible"],
          value: visible,
          settings,
          prevSettings: previous.get(entry)!,
        });
      }
    }
    this.rebuild();
  }

  #handleTopicAction(target: TopicTarget, action: SettingsTreeAction): void {
    // A topic field has at least three path elements: topics, the topic name and the field.
    // Shorter paths are ignored.
    if (action.action !== "update" || action.payload.path.length < 3) return;
    const renderer = this.#renderer;
    const { path, value } = action.payload;
    const field = path[2];
    // Synchronisation is stored in `syncedTopics`, apart from the topic's own settings, so this
    // branch returns before any extension sees the action. The renderer is cleared before the tree
    // is rebuilt.
    if (field === "sync") {
      renderer.updateConfig((draft) => {
        draft.syncedTopics = { ...draft.syncedTopics, [target.topicName]: value === true };
      });
      renderer.clear();
      this.rebuild();
      return;
    }
    // The handler captured its target when the node was built, and the targets may have been
    // rebuilt since. The current entry is looked up by id, and the action is logged and dropped if
    // it has gone.
    const entry = this.#host.topicTargetEntries().get(target.id);
    if (!entry) {
      log.error(
        `handleTopicSettingsAction: renderable topic target not found for "${target.topicName}"`,
      );
      return;
    }
    // The extension gets the action first. Returning true means it has dealt with it, so neither
    // the generic config write nor the notices to other bindings happen.
    if (entry.extension.handleTopicTargetSettingsAction?.(entry.target, action) === true) {
      this.rebuild();
      return;
    }
    if (field === "convertTo") {
      if (typeof value !== "string") return;
      renderer.updateConfig((draft) => {
        // The whole record is replaced, not merged: `{ visible: false, color: "red" }` becomes
        // just the new `convertTo` with `visible: true`. A topic hidden before is therefore shown
        // after the switch.
        draft.topics = { ...draft.topics, [target.topicName]: { convertTo: value, visible: true } };
      });
      // All topic target extensions are asked, since a different one may draw the topic under the
      // new schema. The targets are rebuilt next, because both the tree and the new drawing
      // extension depend on them.
      for (const extension of this.#host.topicTargetExtensions) {
        extension.removeRenderableForTopic?.(target.topicName);
      }
      this.#host.rebuildTopicTargets();
      this.rebuild();
      this.#host.updateSubscriptions();
      return;
    }
    // Cloned before the write, so `prevSettings` keeps the old values whatever later happens to
    // the config.
    const prevSettings = structuredClone(
      renderer.config.topics?.[target.topicName] ?? {},
    ) as TopicSettings;
    renderer.updateConfig((draft) => setAtPath(draft, path, value));
    const settings = (renderer.config.topics?.[target.topicName] ?? {}) as TopicSettings;
    // The extension may return a full settings record, which then replaces what was just written
    // for the topic. Returning undefined keeps the plain write.
    const replacement = entry.extension.handleTopicTargetSettingsUpdate?.(entry.target, {
      path,
      value,
      settings,
      prevSettings,
    });
    if (replacement) {
      renderer.updateConfig((draft) => {
        draft.topics = { ...draft.topics, [target.topicName]: replacement };
      });
    }
    for (const binding of entry.bindings) {
      // The drawing extension has already been told above, so its binding is skipped. Both parts
      // must match: the same extension bound through another target is still told.
      if (binding.extension === entry.extension && binding.target === entry.target) continue;
      binding.extension.handleTopicTargetSettingsUpdate?.(binding.target, {
        path,
        value,
        settings: (renderer.config.topics?.[target.topicName] ?? {}) as TopicSettings,
        prevSettings,
      });
    }
    // Only the drawing extension's nodes are set again here, not the whole tree.
    renderer.settings.setNodesForKey(
      entry.extension.extensionId,
      this.extensionEntries(entry.extension),
    );
    this.#host.updateSubscriptions();
  }
}
