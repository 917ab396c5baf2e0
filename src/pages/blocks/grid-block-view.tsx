/*
 * Lays out link tiles in a grid that scrolls sideways, with a height computed in code. The row
 * count from gridRows and the measured height of a title line go into gridHeight, and the window
 * width sets the column gap. A hidden probe supplies the line height, so the grid follows changes
 * of text size.
 */
import type { GridBlock, GridBlockItem } from "orvo_domain/pages";
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { useOpenUrl } from "../../core/links/index.ts";
import { AppAssets, BlockHeader, NetworkImageView, PressableCard } from "../../core/ui/index.ts";
import styles from "./grid-block-view.module.css";
import { gridColumnGap, gridHeight, gridRows } from "./grid-layout.ts";
import strip from "./strip.module.css";

/**
 * Kept at module level so its identity is stable; a function made anew on each render would make
 * useSyncExternalStore subscribe again each time.
 */
const subscribeToResize = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
/**
 * The snapshot is a plain number, so a resize that changes just the height does not render the
 * block again.
 */
const screenWidth = () => window.innerWidth;

/** The height of one line of the title style at the fan's text size, measured again whenever it changes. */
function useTitleLineHeight() {
  // The caller must put the returned probe into its tree, or there is nothing to measure and the
  // height stays 0.
  const probe = useRef<HTMLSpanElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the starting height of 0 is replaced
  // before it can be seen.
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    // Watches the probe's own box, which also catches text size changes that come without a window
    // resize.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const probeView = (
    <span ref={probe} className={styles.probe} aria-hidden="true">
      🔈
    </span>
  );
  return [height, probeView] as const;
}

const logo = () => (
  <span className={styles.tileLogo}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

function GridTile({ item, titleLineHeight }: { item: GridBlockItem; titleLineHeight: number }) {
  const openUrl = useOpenUrl();
  const link = item.link;
  // The title gets the same line height that goes into gridHeight, so tile and grid agree. An item
  // without a title keeps that space, which holds the tiles level.
  return (
    <PressableCard
      className={styles.tile}
      aria-label={item.title ?? ""}
      onClick={() => {
        // Skips an empty link as well as a missing one.
        if (link) openUrl(link);
      }}
    >
      <span className={styles.tileBox} aria-hidden="true">
        <span className={styles.tileLogo}>
          <NetworkImageView
            url={item.imageUrl}
            width={56}
            height={56}
            fit="contain"
            placeholderBuilder={logo}
            errorBuilder={logo}
          />
        </span>
      </span>
      <span className={styles.title} style={{ height: titleLineHeight }} aria-hidden="true">
        {item.title ?? ""}
      </span>
    </PressableCard>
  );
}

/** Link tiles in one row, or two filled column by column, scrolling sideways. */
export function GridBlockView({ block }: { block: GridBlock }) {
  const width = useSyncExternalStore(subscribeToResize, screenWidth);
  const [titleLineHeight, probe] = useTitleLineHeight();
  // This return has to stay below the hooks, which must run on every render.
  if (block.items.length === 0) return null;
  // The same count sets the grid's height and its row template; if they differed, the rows would
  // not fit the height.
  const rows = gridRows(block.items.length);
  return (
    <section className={styles.block} data-testid="grid-block">
      <BlockHeader
        title={block.title}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
      />
      <div className={styles.grid} style={{ height: gridHeight(rows, titleLineHeight) }}>
        {probe}
        <div
          className={`${styles.scroller} ${strip.sideways}`}
          style={{ gridTemplateRows: `repeat(${rows}, auto)`, columnGap: gridColumnGap(width) }}
        >
          {block.items.map((item) => (
            <GridTile
              key={`${item.title}-${item.link}-${item.imageUrl}`}
              item={item}
              titleLineHeight={titleLineHeight}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
