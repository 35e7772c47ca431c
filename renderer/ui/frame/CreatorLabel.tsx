// Who created a resource: a user or an API key, possibly no longer there.
import { useCallback, type ReactNode } from "react";
import { Tooltip, Typography } from "../kit";
import { KeyIcon, PersonIcon } from "./frameIcons";
import { frameMessages as m } from "./messages";
import { useCatalogText } from "../kit/useCatalogText";

/**
 * Only the type "api-key" is told apart; any other value is treated as a user.
 */
export type ResourceCreator = { type: string; displayName: string; isDeleted: boolean };

function useCreatorDisplayName(): (creator: ResourceCreator) => string {
  const t = useCatalogText();
  return useCallback(
    (creator: ResourceCreator) => {
      // A deleted creator's displayName is ignored in favour of a fixed text for a key or a user;
      // only a living key gets its name wrapped in a message.
      if (creator.type === "api-key") {
        return creator.isDeleted
          ? t(m.deletedKey)
          : t({ ...m.apiKeyName, values: { displayName: creator.displayName } });
      }
      return creator.isDeleted ? t(m.deletedUser) : creator.displayName;
    },
    [t],
  );
}

export function CreatorLabel(props: {
  creator: ResourceCreator | undefined;
  showTooltip?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const displayNameOf = useCreatorDisplayName();
  const { creator } = props;
  // An unknown creator leaves no row at all, not even an icon.
  if (creator == undefined) return null;
  const apiKey = creator.type === "api-key";
  // A living key shows its bare name here; the tooltip says it is a key.
  const label = creator.isDeleted ? displayNameOf(creator) : creator.displayName;
  // A deleted creator keeps the icon of its kind, so key and user stay distinguishable.
  const row = (
    <span className="vantrel-creator-label" data-testid="creator-label">
      {apiKey ? <KeyIcon size={16} /> : <PersonIcon size={16} />}
      <Typography variant="body2" render={<span />} className="vantrel-creator-label-text">
        {label}
      </Typography>
    </span>
  );
  if (props.showTooltip !== true) return row;
  // The texts for deleted creators take no name. For living ones the label is the bare display
  // name, so the tooltip's message adds whether it was a key or a user.
  const tooltip = creator.isDeleted
    ? t(apiKey ? m.createdViaDeletedKey : m.createdByDeletedUser)
    : t({ ...(apiKey ? m.createdViaKey : m.createdByUser), values: { displayName: label } });
  return (
    <Tooltip title={tooltip} placement="top-start">
      {row}
    </Tooltip>
  );
}
