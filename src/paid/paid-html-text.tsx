import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element } from "html-react-parser";
import { debugLog } from "orvo_domain";
import { useMemo } from "react";
import styles from "./paid-sections.module.css";

// Event attributes inside tags. The browser checks such an attribute against the page's security
// policy as soon as it is parsed, even in an inert template, and reports it: taking them out before
// parsing keeps those reports for real faults. DOMPurify below is what makes the text safe.
const TAG = /<[a-zA-Z][^>]*>/g;
const EVENT_ATTRIBUTE = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/** Remote HTML without scripts, event attributes or "javascript:" links. */
export function sanitizePaidHtml(html: string): string {
  const template = document.createElement("template");
  template.innerHTML = `<div>${html.replace(TAG, (tag) => tag.replace(EVENT_ATTRIBUTE, ""))}</div>`;
  const root = template.content.firstElementChild;
  if (!root) return "";
  DOMPurify.sanitize(root, { IN_PLACE: true, FORBID_TAGS: ["style", "form", "input", "iframe"] });
  return root.innerHTML;
}

/** The service's HTML text; a tapped link is only logged. */
export function PaidHtmlText({ html }: { html: string }) {
  const content = useMemo(
    () =>
      parse(sanitizePaidHtml(html), {
        replace(node) {
          if (!(node instanceof Element) || node.name !== "a") return undefined;
          const href = node.attribs.href ?? "";
          return (
            <a
              href={href || undefined}
              onClick={(event) => {
                event.preventDefault();
                debugLog(`Link tapped: ${href}`);
              }}
            >
              {domToReact(node.children as DOMNode[])}
            </a>
          );
        },
      }),
    [html],
  );
  return <div className={styles.html}>{content}</div>;
}
