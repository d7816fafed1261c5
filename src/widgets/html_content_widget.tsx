import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import { type CSSProperties, useMemo } from "react";
import { isWebAddress, openOutside } from "../platform/open_outside";
import { accentColor } from "../theme_data";

// Server HTML is shown, never run: no scripts, frames, forms, embedded objects, inline styles or
// event handlers; pictures and links must be web addresses. HTML only: a drawing or formula would
// come out of the cleaning as an empty box, so it goes whole.
const purifyConfig = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "script",
    "style",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "form",
    "input",
    "button",
    "select",
    "textarea",
    "link",
    "meta",
    "base",
  ],
  FORBID_ATTR: ["style"],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** The HTML with everything that could run or reach out removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

function openLink(href: string): void {
  openOutside(href).catch((error: unknown) => {
    console.log("link not opened:", error instanceof Error ? error.message : String(error));
  });
}

const parserOptions: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    if (!(node instanceof Element)) return undefined;
    if (node.name === "a") {
      const href = node.attribs.href ?? "";
      const children = domToReact(node.children as DOMNode[], parserOptions);
      if (!isWebAddress(href)) return <span>{children}</span>;
      return (
        <a
          href={href}
          rel="noopener noreferrer"
          style={{ color: accentColor }}
          onClick={(event) => {
            event.preventDefault();
            openLink(href);
          }}
        >
          {children}
        </a>
      );
    }
    if (node.name === "img") {
      const src = node.attribs.src ?? "";
      // An element is the parser's only way to drop a node: anything else keeps it.
      // biome-ignore lint/complexity/noUselessFragments: the empty element removes the picture.
      if (!isWebAddress(src)) return <></>;
      return <img src={src} alt={node.attribs.alt ?? ""} style={{ maxWidth: "100%", height: "auto" }} />;
    }
    return undefined;
  },
};

/** Server HTML, sanitised and drawn in the caller's text style; its links open outside the app. */
export function HtmlContentWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const content = useMemo(() => parse(sanitizeHtml(html), parserOptions), [html]);
  return (
    <div className="html-content" style={{ overflowWrap: "anywhere", ...style }}>
      {content}
    </div>
  );
}
