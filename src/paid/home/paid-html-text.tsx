import DOMPurify from "dompurify";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { debugLog } from "orvo_domain";
import { useMemo, useState } from "react";
import styles from "./paid-sections.module.css";

// Event attributes inside tags. The browser checks such an attribute against the page's security
// policy as soon as it is parsed, even in an inert template, and reports it: taking them out before
// parsing keeps those reports for real faults. DOMPurify below is what makes the text safe.
const TAG = /<[a-zA-Z][^>]*>/g;
const EVENT_ATTRIBUTE = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Remote HTML without scripts, event attributes, "javascript:" links or inline styles: a style can
 * lay a full-screen layer over the app that takes every tap, and image maps give a picture links of
 * their own.
 */
export function sanitizePaidHtml(html: string): string {
  const template = document.createElement("template");
  template.innerHTML = `<div>${html.replace(TAG, (tag) => tag.replace(EVENT_ATTRIBUTE, ""))}</div>`;
  const root = template.content.firstElementChild;
  if (!root) return "";
  DOMPurify.sanitize(root, {
    IN_PLACE: true,
    FORBID_TAGS: ["style", "form", "input", "iframe", "map", "area"],
    FORBID_ATTR: ["style", "usemap"],
  });
  return root.innerHTML;
}

/** A remote picture: decorative unless it names itself, and gone when it fails to load. */
function PaidHtmlImage({ node }: { node: Element }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const props = attributesToProps(node.attribs);
  return <img {...props} alt={node.attribs.alt ?? ""} onError={() => setFailed(true)} />;
}

const OPTIONS: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    if (node.name === "img") return <PaidHtmlImage node={node} />;
    if (node.name !== "a") return undefined;
    const href = node.attribs.href ?? "";
    return (
      <a
        href={href || undefined}
        onClick={(event) => {
          event.preventDefault();
          debugLog(`Link tapped: ${href}`);
        }}
      >
        {domToReact(node.children as DOMNode[], OPTIONS)}
      </a>
    );
  },
};

/** The service's HTML text; a tapped link is only logged. */
export function PaidHtmlText({ html }: { html: string }) {
  const content = useMemo(() => parse(sanitizePaidHtml(html), OPTIONS), [html]);
  return <div className={styles.html}>{content}</div>;
}
