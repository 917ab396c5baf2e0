/** The platform share sheet: one text, shared as it is. */
export interface PlatformShare {
  shareText(text: string): Promise<void>;
}
