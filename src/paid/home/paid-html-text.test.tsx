/*
 * Covers remote HTML in two ways: the sanitizer's output is compared as a string, and the rendered
 * component is checked for what links and pictures do. The rendered cases cover a link tap that is
 * logged and not followed, alt text, and a picture that fails to load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { addLogSink } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { PaidHtmlText, sanitizePaidHtml } from "./paid-html-text.tsx";

describe("remote HTML", () => {
  // Script and iframe go together with their content, but a link with a javascript: address only
  // loses its href and keeps its text. Handler and style attributes go in upper case too, and a
  // stray closing div drops what follows it.
  it.each([
    ["<p>Hi<script>alert(1)</script></p>", "<p>Hi</p>"],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ["<img src=a.png ONLOAD=alert(1)>", '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a title="a>b" onclick="alert(1)">x</a>', '<a title="a&gt;b">x</a>'],
    ['<svg><circle onmouseover="alert(1)"/></svg>', "<svg><circle></circle></svg>"],
    ["<iframe src=//x></iframe><b>bold</b>", "<b>bold</b>"],
    ["a</div><img src=x onerror=alert(1)>", "a"],
    [
      '<div style="position:fixed;inset:0;z-index:2147483647">Sign in again</div>',
      "<div>Sign in again</div>",
    ],
    ['<p STYLE="color:red" title="t">x</p>', '<p title="t">x</p>'],
    [
      '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.test"></map>',
      '<img src="a.png">',
    ],
  ])("%s keeps only %s", (html, safe) => {
    // The match is exact, so it also fixes how the result is written out: unquoted values gain
    // quotes, and > inside an attribute becomes &gt;.
    expect(sanitizePaidHtml(html)).toBe(safe);
  });

  it("a tapped link is only logged", () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    render(<PaidHtmlText html='<p>See <a href="https://x.test/guide">the guide</a></p>' />);
    const link = screen.getByRole("link", { name: "the guide" });
    // Built by hand so the test can read defaultPrevented afterwards; preventDefault has no effect
    // on an event that is not cancelable.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, click);
    // Called before the expectations, so a failing one cannot skip it.
    stop();
    expect(click.defaultPrevented).toBe(true);
    expect(lines).toEqual(["Link tapped: https://x.test/guide"]);
  });

  it.each([
    ["without alt text is decorative", '<img src="a.png">', ""],
    ["keeps its own alt text", '<img src="a.png" alt="The team">', "The team"],
    ["inside a link too", '<a href="https://x.test"><img src="a.png"></a>', ""],
  ])("a remote picture %s", (_name, html, alt) => {
    const { container } = render(<PaidHtmlText html={html} />);
    // An empty alt differs from a missing one: getAttribute would give null without the attribute,
    // and the chain undefined without a picture.
    expect(container.querySelector("img")?.getAttribute("alt")).toBe(alt);
  });

  it("a picture that fails to load leaves the text without it", () => {
    const { container } = render(<PaidHtmlText html='<p>Before</p><img src="missing.png"><p>After</p>' />);
    // The error is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("BeforeAfter");
  });
});
