/**
 * Online shops send their product descriptions as HTML. Only text formatting is
 * kept: no scripts, no event handlers, no styles, no forms or frames, and links
 * are made inert (their text stays, the address goes), so nothing in a
 * description can run or move the app's web view anywhere.
 */
import DOMPurify from "dompurify";

const ALLOWED_TAGS = [
  "p", "br", "hr", "div", "span",
  "b", "strong", "i", "em", "u", "s", "small", "sub", "sup", "mark",
  "h1", "h2", "h3", "h4", "h5", "h6",
  "ul", "ol", "li", "dl", "dt", "dd",
  "table", "thead", "tbody", "tfoot", "tr", "th", "td", "caption",
  "blockquote", "pre", "code",
  "a", "img",
];

const ALLOWED_ATTR = ["alt", "title", "src", "width", "height", "colspan", "rowspan"];

/** Pictures only from http(s) addresses; nothing else takes an address. */
const ALLOWED_URI_REGEXP = /^https?:\/\//i;

let instance: ReturnType<typeof DOMPurify> | undefined;

/** Our own purifier, so that its link rule does not reach other users of the library. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (!instance) {
    instance = DOMPurify(window);
    instance.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "A") {
        // Kept as text only: the link cannot be followed from the app.
        for (const attr of ["href", "target", "rel", "ping", "download"]) node.removeAttribute(attr);
      }
    });
  }
  return instance;
}

export function sanitizeOfferDescription(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
