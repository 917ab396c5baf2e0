/**
 * The contract for putting text on the clipboard, write only.
 */
export interface PlatformClipboard {
  writeText(text: string): Promise<void>;
}
