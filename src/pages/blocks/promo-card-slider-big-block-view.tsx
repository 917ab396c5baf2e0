/*
 * Draws promo slides in a snapping pager together with page dots. The pager reports a page,
 * onSlideReported folds it into the dots' state, and currentDot picks the dot to fill for the
 * slides of the current block. A tap on a slide or on its button ends in one handler, which opens
 * the slide's link and logs it.
 */
import type { BlockOf, PromoSlide } from "orvo_domain/pages";
import { useState } from "react";
import { logClickUrl } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader, PageDots, PrimaryButton, SnapPager } from "../../core/ui/index.ts";
import { CardTapTarget, CardText, PromoCardImage } from "./card-pieces.tsx";
import styles from "./promo-card-slider-big-block-view.module.css";
import { createSliderIndex, currentDot, onSlideReported } from "./promo-slider-index.ts";

function Slide({ slide, onAction }: { slide: PromoSlide; onAction: () => void }) {
  const messages = useAppMessages();
  const buttonTitle = slide.buttonTitle;
  // Shared by both wrappers below, so a slide looks the same inside whether its button or its
  // whole surface takes the tap.
  const content = (
    <>
      <PromoCardImage url={slide.imageUrl} logoWidth={150} placeholderBackground="#d9d9d9" faded />
      <span className={styles.texts}>
        <CardText lines={6} className={styles.title}>
          {slide.title ?? ""}
        </CardText>
        {buttonTitle !== undefined ? (
          <PrimaryButton label={buttonTitle} isLoading={false} onPressed={onAction} />
        ) : (
          // Keeps the button's place, so the title stands as high as on a slide with a button.
          <span className={styles.buttonSpace} aria-hidden="true" data-testid="promo-slide-button-space">
            {"\u200b"}
          </span>
        )}
      </span>
    </>
  );
  // With a button the slide stays a plain span: a tap target around it would nest one control in
  // another and could run onAction twice for one tap.
  if (buttonTitle !== undefined) return <span className={styles.slide}>{content}</span>;
  return (
    <CardTapTarget className={styles.slide} label={slide.title ?? messages.moreInfo} onTap={onAction}>
      {content}
    </CardTapTarget>
  );
}

/** Full-bleed promotion slides, swiped by hand, with a dot per slide. */
export function PromoCardSliderBigBlockView({ block }: { block: BlockOf<"PromoCardSliderBigBlock"> }) {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  const deviceId = useDeviceId();
  const slides = block.items;
  // The initializer runs on the first render only, so a block refreshed from 4 slides to 2 keeps 4
  // dots, while currentDot holds the filled one at index 1 or lower.
  const [dots, setDots] = useState(() => createSliderIndex(slides.length));
  // This exit comes after the hooks, since React needs the same hooks on each render even when a
  // block gains or loses its slides.
  if (slides.length === 0) return null;
  const act = (slide: PromoSlide) => {
    const link = slide.buttonLink;
    // A slide without a link still takes the tap, but nothing is opened or logged.
    if (link === undefined) return;
    openUrl(link);
    void logClickUrl(deviceId, link);
  };
  return (
    <div className={styles.block} data-testid="promo-slider-big-block">
      {block.title ? <BlockHeader title={block.title} /> : null}
      <div className={styles.slider}>
        <div className={styles.frame}>
          <SnapPager
            className={styles.pager}
            label={messages.acsb_horizontalListOf(slides.length, messages.acsb_items)}
            pages={slides.map((slide, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position
              <Slide key={i} slide={slide} onAction={() => act(slide)} />
            ))}
            onPageChanged={(page) => setDots((state) => onSlideReported(state, page, slides.length))}
          />
          <span className={styles.dots}>
            <PageDots count={dots.length} index={currentDot(dots, slides.length)} />
          </span>
        </div>
      </div>
    </div>
  );
}
