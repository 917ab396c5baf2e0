import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element } from "html-react-parser";
import { debugLog } from "orvo_domain";
import { useMemo } from "react";
import styles from "./paid-sections.module.css";

/** Remote HTML without scripts, event attributes or "javascript:" links. */
export function sanitizePaidHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["style", "form", "input", "iframe"] });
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
