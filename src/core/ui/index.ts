// Screens take the route factory from the view kit; it lives with the navigator it builds routes for.
export { buildPageRoute } from "../navigation/page-route.ts";
export { AdaptiveTextButton } from "./adaptive-button.tsx";
export { AdaptiveSwitch, SwitchFace } from "./adaptive-switch.tsx";
export { AppAsset, AppAssets } from "./app-asset.tsx";
export { MenuButton } from "./app-bar-buttons.tsx";
export {
  AppBarIconButton,
  Bar,
  buildTitledAppBar,
  HomeAppBar,
  PlainAppBar,
  SectionAppBar,
  sectionSponsorLogo,
  TitledAppBar,
} from "./app-bars.tsx";
export { appConfigSource } from "./app-config-source.ts";
export { AsyncContent, type AsyncContentProps, useAsyncState } from "./async-content.tsx";
export { AutoSizeText } from "./auto-size-text.tsx";
export { type BuildContext, useBuildContext, useLiveBuildContext } from "./build-context.ts";
export { AlertDialogView, showAlertDialog, showConfirmDialog } from "./dialogs.tsx";
export { dismissKeyboard } from "./dismiss-keyboard.ts";
export { AppForm, FormController, FormTextField } from "./form-text-field.tsx";
export {
  BlockHeader,
  LabelValueTile,
  LiveTitleRow,
  SectionHeaderTitle,
  SportLinkButton,
} from "./headers.tsx";
export { HorizontalStrip, type HorizontalStripProps } from "./horizontal-strip.tsx";
export { Icon } from "./icon.tsx";
export { lazyNamed } from "./lazy-named.ts";
export {
  AllMediaItemWidgetSize,
  ContentState,
  ORVOPaginationState,
  ORVORefresherState,
} from "./list-states.ts";
export { emptyBox, NetworkImageView } from "./network-image-view.tsx";
export {
  DoneFooter,
  FilterSelector,
  OptionPickerSheet,
  type PickerSelection,
  paidPickerStyle,
  schedulePickerStyle,
  showOptionPicker,
} from "./option-picker.tsx";
export { PaginationTail } from "./pagination-tail.tsx";
export { PaidPlayBadge, PlayBadge, PlayCircle } from "./play-badges.tsx";
export { PoweredByFooter } from "./powered-by-footer.tsx";
export { PressableCard } from "./pressable-card.tsx";
export { RefreshIndicator, type RefreshIndicatorProps } from "./refresh-indicator.tsx";
export { SkipButton } from "./skip-button.tsx";
export { PageDots, pageAtScroll, SnapPager, type SnapPagerProps } from "./snap-pager.tsx";
export {
  CircularProgress,
  ConditionalWrap,
  EmptyStateText,
  ListTileRow,
  LiveBadge,
  LoadingBox,
  LoadingIndicator,
  PrimaryButton,
  RetryErrorView,
  TemplateSizedStack,
} from "./status-views.tsx";
export { StoryCard, StoryRow } from "./story-card.tsx";
export { parseStoryDate, type StoryLike, storyDateOf } from "./story-date.ts";
export { TextScaleProvider, useTextScaleFactor } from "./text-scale.tsx";
export { useOnce } from "./use-once.ts";
export {
  allOf,
  email,
  emailAddressCheck,
  equalsValue,
  minLength,
  required,
  type Validator,
} from "./validators.ts";
