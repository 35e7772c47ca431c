// The design system's components under one name, for code that takes the kit as a whole (the
// Silver bridge, embedders, tests that swap the kit) rather than importing component by component.
import { Accordion, Collapse, CollapsibleCard } from "./Collapsible";
import { Autocomplete, AutocompleteField } from "./Autocomplete";
import { Button } from "./Button";
import { CircularProgress } from "./CircularProgress";
import { CodeSnippet, CodeView } from "./CodeView";
import { CopyButton } from "./CopyButton";
import { CursorOverride } from "./CursorOverride";
import { ActionDialog, ConfirmModal, Dialog, useConfirm } from "./Dialog";
import { EmptyState } from "./EmptyState";
import { IconButton } from "./IconButton";
import { ImageDialog, ImageTiles } from "./ImageTiles";
import { TextField } from "./Input";
import { Card, CardHeader, Stack } from "./Layout";
import { Skeleton } from "./Markers";
import { Menu, MenuItem } from "./Menu";
import { ProgressBar } from "./ProgressBar";
import { SearchInput } from "./SearchInput";
import { Select, SelectField } from "./Select";
import { Checkbox, Switch } from "./SelectionControls";
import { Tooltip } from "./Tooltip";
import { Typography } from "./Typography";

export const ComponentKit = Object.freeze({
  Accordion,
  ActionDialog,
  Autocomplete,
  AutocompleteField,
  Button,
  Card,
  CardHeader,
  Checkbox,
  CircularProgress,
  CodeSnippet,
  CodeView,
  Collapse,
  CollapsibleCard,
  ConfirmModal,
  CopyButton,
  CursorOverride,
  Dialog,
  EmptyState,
  IconButton,
  ImageDialog,
  ImageTiles,
  Menu,
  MenuItem,
  ProgressBar,
  SearchInput,
  Select,
  SelectField,
  Skeleton,
  /** The kit's spinner. */
  Spinner: CircularProgress,
  Stack,
  Switch,
  TextField,
  Tooltip,
  Typography,
  useConfirm,
});

export type ComponentKit = typeof ComponentKit;
