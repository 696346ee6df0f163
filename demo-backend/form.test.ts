/*
 * Checks that a URL-encoded body decodes to ordered name and value pairs, that look-up on the
 * parsed form picks the first match, and that only the form content type counts as a form. The
 * request tests build their `Request` directly, with no server involved.
 */
import { formEntries, isFormRequest, parseForm, readForm, readFormEntries } from "./form";

describe("form bodies", () => {
  it("keeps the order, duplicates and UTF-8 text of the fields", () => {
    // `URLSearchParams` does the escaping, so the text must survive a round trip: in the search
    // value a space travels as "+", the real "+" as "%2B" and "&" as "%26".
    const body = new URLSearchParams([
      ["processType", "getComments"],
      ["email", "ayşe@örnek.test"],
      ["itemCount", "0"],
      ["email", "second"],
      ["search", "süt + peynir & çay"],
      ["empty", ""],
    ]).toString();
    expect(formEntries(body)).toEqual([
      ["processType", "getComments"],
      ["email", "ayşe@örnek.test"],
      ["itemCount", "0"],
      ["email", "second"],
      ["search", "süt + peynir & çay"],
      ["empty", ""],
    ]);
    const form = parseForm(body);
    expect(form.keys).toEqual(["processType", "email", "itemCount", "email", "search", "empty"]);
    expect(form.get("email")).toBe("ayşe@örnek.test");
    expect(form.get("empty")).toBe("");
    expect(form.get("missing")).toBeUndefined();
    expect(form.has("empty")).toBe(true);
  });

  it("reads a request's body without using it up", async () => {
    const request = new Request("https://demo.kelvora.test/appLog/saveLogs.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "b=2&a=1",
    });
    // Each helper reads a clone, and a used body can't be cloned, so the direct `text()` call has
    // to come last.
    expect(await readFormEntries(request)).toEqual([["b", "2"], ["a", "1"]]);
    expect((await readForm(request)).keys).toEqual(["b", "a"]);
    expect(await request.text()).toBe("b=2&a=1");
  });

  it.each([
    ["application/x-www-form-urlencoded", true],
    ["application/x-www-form-urlencoded;charset=UTF-8", true],
    ["Application/X-WWW-Form-Urlencoded; charset=utf-8", true],
    ["application/json", false],
    ["multipart/form-data; boundary=x", false],
    ["text/plain", false],
  ])("content type %j is a form: %s", (type, expected) => {
    const request = new Request("https://x.test/", { method: "POST", headers: { "Content-Type": type }, body: "a=1" });
    expect(isFormRequest(request)).toBe(expected);
  });
});
