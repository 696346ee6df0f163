/*
 * Runs one fixture of shop HTML through sanitizeOfferDescription and checks what is left. The
 * result is computed once and parsed back into a document, so the tests can query elements and
 * attributes instead of matching markup text.
 */
import { sanitizeOfferDescription } from "./offerDescription";

const FIXTURE = `
<p onclick="steal()">Tam yağlı <b>süt</b> <script>document.cookie</script></p>
<ul><li style="position:fixed;inset:0">1 L</li><li><i>UHT</i></li></ul>
<a href="https://shop.test/urun" target="_blank" onmouseover="x()">Mağazada gör</a>
<a href="javascript:alert(1)">tıkla</a>
<img src="https://cdn.shop.test/p.jpg" onerror="alert(2)" alt="ürün">
<img src="javascript:alert(3)">
<iframe src="https://evil.test"></iframe>
<form action="https://evil.test"><input name="q"><button>Gönder</button></form>
<svg><script>alert(4)</script></svg>
<div data-x="1" class="hidden" id="root">son</div>`;

describe("offer description", () => {
  const clean = sanitizeOfferDescription(FIXTURE);
  // DOMParser builds a separate document in which scripts do not run.
  const dom = new DOMParser().parseFromString(clean, "text/html");

  it("keeps the formatting and the text", () => {
    expect(dom.querySelector("b")?.textContent).toBe("süt");
    expect(dom.querySelectorAll("li")).toHaveLength(2);
    expect(dom.querySelector("i")?.textContent).toBe("UHT");
    expect(dom.body.textContent).toContain("Mağazada gör");
    expect(dom.body.textContent).toContain("son");
  });

  it("drops scripts, event handlers, styles, frames and forms", () => {
    expect(dom.querySelectorAll("script, iframe, form, input, button, svg, style")).toHaveLength(0);
    // Gathers the attribute names of all remaining elements, so a leftover is found wherever it
    // sits.
    const attrs = [...dom.body.querySelectorAll("*")].flatMap((el) => el.getAttributeNames());
    expect(attrs.filter((a) => a.startsWith("on") || a === "style" || a === "class" || a === "id" || a.startsWith("data-"))).toEqual([]);
    // Searches the raw string too, since a removed tag could leave its content behind as plain
    // text, which the element query above would not notice.
    expect(clean).not.toMatch(/javascript:|alert|steal|cookie/);
  });

  it("makes links inert: their text stays, no address, no target", () => {
    const links = [...dom.querySelectorAll("a")];
    expect(links.map((a) => a.textContent)).toEqual(["Mağazada gör", "tıkla"]);
    expect(links.flatMap((a) => a.getAttributeNames())).toEqual([]);
  });

  it("keeps pictures only from web addresses", () => {
    const imgs = [...dom.querySelectorAll("img")];
    // The second picture stays as an element but loses its src, hence null.
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(["https://cdn.shop.test/p.jpg", null]);
  });
});
