/*
 * Renders three ionicons pictures through Icon and checks that each arrives in the page as SVG
 * shapes carrying the attributes of the icon's data string.
 */
import { render } from "@testing-library/react";
import { chevronBack, homeOutline, qrCodeOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { Icon } from "./Icon";

describe("Icon", () => {
  it.each([
    // An outline: its lines take the set's classes (no fill, the set's stroke width) and their own attributes.
    ["home-outline", homeOutline, "path", { class: "ionicon-fill-none ionicon-stroke-width", "stroke-linecap": "round" }],
    ["chevron-back", chevronBack, "path", { class: "ionicon-fill-none", "stroke-width": "48px" }],
    // A filled icon of rectangles.
    ["qr-code-outline", qrCodeOutline, "rect", { width: "80", rx: "8" }],
  ])("draws %s as shapes of the page", (name, icon, tag, attributes) => {
    // The name ends up in data-icon, which the next query uses to find the drawing.
    const { container } = render(<Icon icon={icon} name={name} size={24} color="#000000" />);
    const svg = container.querySelector(`svg[data-icon="${name}"]`)!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 512 512");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    // Only the first element of this tag is compared, so the table's attributes must be those of
    // the picture's first such shape.
    const shape = svg.querySelector(tag)!;
    // React writes className and strokeLinecap back to the DOM as class and stroke-linecap, so the
    // table uses the SVG spelling.
    for (const [attribute, value] of Object.entries(attributes)) expect(shape.getAttribute(attribute)).toBe(value);
    expect(svg.querySelectorAll("path, rect, circle, ellipse").length).toBeGreaterThan(0);
  });
});
