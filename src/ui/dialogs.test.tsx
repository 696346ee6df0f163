/*
 * Drives the logout confirmations through a rendered `OverlayHost` and judges them by what is left
 * in the plain and secret stores, comparing snapshots from before the dialog opened and after its
 * promise settled. A second group renders the widget of `getFormWidget` and checks its input
 * attributes and its two-way link with a `TextEditingController`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { signedInStores } from "../../tests/helpers";
import { AllClass } from "../backend/AllClass";
import { OverlayHost } from "./overlays/OverlayHost";
import { showAlertDialogLogout, showAlertDialogLogoutBusiness } from "./dialogs";
import { getFormWidget } from "./FormWidget";
import { TextEditingController } from "./TextEditingController";

const business = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };

/**
 * The stores are filled before the first snapshot and the host is drawn before the dialog opens.
 * `done` stays pending until the dialog closes, so it is handed back inside an object for the test
 * to await after its click.
 */
function openLogout(kind: "consumer" | "business") {
  const stores = signedInStores(business);
  stores.secure.set("businessPass", "Sorva.101");
  // Copies both stores into new objects, so `before` keeps its entries when a logout later removes
  // them from the stores.
  const snapshot = () => ({ plain: Object.fromEntries(stores.prefs.data), secret: Object.fromEntries(stores.secure.data) });
  const before = snapshot();
  render(<OverlayHost />);
  const all = new AllClass();
  let done!: Promise<void>;
  act(() => {
    done = kind === "consumer" ? showAlertDialogLogout(all) : showAlertDialogLogoutBusiness(all);
  });
  return { done, before, snapshot };
}

describe("logout confirmations", () => {
  it("shows its title, text and both buttons", () => {
    openLogout("consumer");
    expect(screen.getByText("Emin misiniz?")).toBeInTheDocument();
    expect(screen.getByText("Uygulamadan çıkış yapmak istediğinize emin misiniz?")).toBeInTheDocument();
    // Compares the whole list of buttons, so an extra button or a changed order fails too.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Evet, çıkış yap", "Vazgeç"]);
  });

  it.each([
    { how: "Vazgeç", close: () => fireEvent.click(screen.getByText("Vazgeç")) },
    { how: "a tap outside", close: () => fireEvent.click(screen.getByTestId("dialog")) },
  ])("$how leaves every preference untouched", async ({ close }) => {
    // Neither way of closing sets the `confirmed` flag, so `logOut` is not called. Awaiting `done`
    // first makes sure the comparison runs after the flow has ended.
    const { done, before, snapshot } = openLogout("consumer");
    act(close);
    await done;
    expect(screen.queryByTestId("dialog")).toBeNull();
    expect(snapshot()).toEqual(before);
  });

  it("confirming logs the consumer and the business account out", async () => {
    const { done, snapshot } = openLogout("consumer");
    act(() => fireEvent.click(screen.getByText("Evet, çıkış yap")));
    await done;
    // The session ID is the one entry that outlives a full logout; the secret store must end up
    // empty, including the business password added by `openLogout`.
    expect(snapshot()).toEqual({ plain: { sessionID: "S-1" }, secret: {} });
  });

  it("confirming the business logout keeps the consumer signed in", async () => {
    const { done, before, snapshot } = openLogout("business");
    expect(screen.getByText("İşletme hesabınızdan çıkış yapmak istediğinize emin misiniz?")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText("Evet, çıkış yap")));
    await done;
    // The expected state is the earlier snapshot minus the four business IDs and the business
    // password, so losing any consumer entry fails the test.
    const { businessUserID: _u, businessBranchID: _b, businessStaffID: _s, businessEmail: _e, ...consumerPlain } = before.plain;
    const { businessPass: _p, ...consumerSecret } = before.secret;
    expect(snapshot()).toEqual({ plain: consumerPlain, secret: consumerSecret });
  });
});

describe("form field", () => {
  it("a hidden field masks its text, offers no suggestions and writes to its controller", () => {
    const controller = new TextEditingController();
    render(getFormWidget("Şifre", controller, "text", true, "none"));
    const input = screen.getByLabelText("Şifre") as HTMLInputElement;
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("placeholder", "Şifre");
    expect(input).toHaveAttribute("autocomplete", "off");
    expect(input).toHaveAttribute("autocorrect", "off");
    expect(input).toHaveAttribute("spellcheck", "false");
    fireEvent.change(input, { target: { value: "Gizli.1" } });
    expect(controller.text).toBe("Gizli.1");
    // The text changes here from outside a React event, so `act` lets the redraw finish before the
    // input is read.
    act(() => controller.clear());
    expect(input.value).toBe("");
  });

  it("a visible e-mail field keeps its keyboard, autofill and capitalisation, and stays a text field the browser does not check", () => {
    render(getFormWidget("E-posta", new TextEditingController("a@b.c"), "emailAddress", false, "none"));
    const input = screen.getByLabelText("E-posta") as HTMLInputElement;
    expect([input.type, input.inputMode, input.autocomplete, input.getAttribute("autocapitalize"), input.value]).toEqual(["text", "email", "email", "off", "a@b.c"]);
  });
});
