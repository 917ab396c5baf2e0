/** A URL opened as it is. */
export class WebViewUrlTarget {
  readonly kind = "url";
  constructor(readonly url: string) {}
}

/** A story whose link is opened once the story is loaded. */
export class WebViewStoryTarget {
  readonly kind = "story";
  constructor(readonly storyId: number) {}
}

export type WebViewTarget = WebViewUrlTarget | WebViewStoryTarget;
