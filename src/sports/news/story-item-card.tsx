import { MediaVideoSource } from "orvo_domain/media";
import { type Story, StoryKind } from "orvo_domain/stories";
import { logNewsViewOpened } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { pushScreen, useLinkContext, useOpenUrl } from "../../core/links/index.ts";
import { AllMediaItemWidgetSize, StoryCard, StoryRow } from "../../core/ui/index.ts";

/** Opens a story's web page and logs the news view; a story without a link does nothing. */
export function useOpenStoryLink(): (story: Story) => void {
  const openUrl = useOpenUrl();
  const deviceId = useDeviceId();
  return (story) => {
    const link = story.link;
    if (link === undefined) return;
    openUrl(link);
    void logNewsViewOpened(deviceId, story.id, story.title, link);
  };
}

/** Whatever a story tap does, unless the caller decides: video stories play, others open their link. */
function useStoryTap(story: Story, onTap: (() => void) | undefined): () => void {
  const context = useLinkContext();
  const openLink = useOpenStoryLink();
  return () => {
    if (onTap) return onTap();
    if (story.kind === StoryKind.video) {
      pushScreen(context, { screen: "VideoPlayerScreen", source: new MediaVideoSource(story) });
      return;
    }
    openLink(story);
  };
}

/** One story: the large card, or a row for any other size. */
export function StoryItemCard({
  story,
  size,
  onTap,
}: {
  story: Story;
  size: AllMediaItemWidgetSize;
  onTap?: () => void;
}) {
  const tap = useStoryTap(story, onTap);
  return size === AllMediaItemWidgetSize.large ? (
    <StoryCard story={story} onTap={tap} />
  ) : (
    <StoryRow story={story} onTap={tap} />
  );
}
