/*
 * Checks three pieces of the classic home screen by rendering them and reading what the user would
 * see: the bottom bar, the about dialog and the live sales dialog. The bar runs on a real screen
 * state, with mode hooks swapped for mocks where a press must be observed. The about dialog gets a
 * plain object as its source and opens through the shared overlays, while the live sales dialog is
 * rendered directly over a state with a stub host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../backend/overlays";
import { renderWithOverlays } from "../../../tests/render";
import { openAboutDialog } from "./aboutDialog";
import { ClassicBottomBar } from "./HomePage";
import { _HomePageState } from "./HomePageState";
import { LiveSalesDialog } from "./modes/LiveSalesDialog";
import { LIVE_WAITING, LiveSalesState, type LiveSalesHost } from "./modes/liveSales";

/**
 * Labels come in document order, so comparing the whole array checks the order of the buttons as
 * well as their presence.
 */
const buttons = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

describe("the classic bottom bar", () => {
  it("home, gift, search, basket, tasks, the speed dial and the scan button; signed out too the dial offers the ranking and the profile", () => {
    render(<ClassicBottomBar state={new _HomePageState()} />);
    expect(buttons()).toEqual(["Ana sayfa", "Hediye Mağazası", "Ürün adı ile ara", "Sepet", "Görevler", "Hesap", "Barkod okut"]);
    fireEvent.click(screen.getByLabelText("Hesap"));
    expect(screen.getByLabelText("Hesap")).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Puan Sıralaması")).toBeInTheDocument();
    expect(screen.getByText("Profil")).toBeInTheDocument();
  });

  it("the dial's entries lead to their modes and close it", () => {
    const state = new _HomePageState();
    const ranking = vi.fn();
    const signIn = vi.fn();
    // Registering again replaces the slice the constructor put there; pressRanking looks the hook
    // up at press time, so the mock receives the call.
    state.registerMode("ranking", { openRanking: ranking });
    state.registerMode("account", { openSignIn: signIn, _loginSignupPref: vi.fn(), showAlertDialogLogout: vi.fn(), _logOut: vi.fn() });
    render(<ClassicBottomBar state={state} />);
    fireEvent.click(screen.getByLabelText("Hesap"));
    fireEvent.click(screen.getByText("Puan Sıralaması"));
    expect(ranking).toHaveBeenCalledTimes(1);
    // pressRanking sets the title itself after calling the hook, so it changes even though the
    // mock does nothing.
    expect(state.pageTitle).toBe("Puan Sıralaması");
    expect(screen.queryByText("Profil")).toBeNull();
    fireEvent.click(screen.getByLabelText("Hesap"));
    fireEvent.click(screen.getByText("Profil"));
    // With no credentials loaded loggedIn is false, so pressProfile takes the sign-in branch
    // instead of asking for contributions.
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe("the about dialog", () => {
  it("shows the title, the text with the version line, and closes with \"Kapat\"", () => {
    overlays.reset();
    renderWithOverlays();
    let handle!: ReturnType<typeof openAboutDialog>;
    act(() => {
      handle = openAboutDialog({ aboutText: "Metin\nUygulama versiyonu : v.4.0.6-410", cardColor: "#FAFAFA" });
    });
    expect(screen.getByRole("heading", { name: "Kelvora Nedir?" })).toBeInTheDocument();
    // The matcher collapses whitespace, so the line break in aboutText is matched by a single
    // space.
    expect(screen.getByTestId("classic-about")).toHaveTextContent("Metin Uygulama versiyonu : v.4.0.6-410");
    act(() => screen.getByText("Kapat").click());
    expect(handle.isOpen).toBe(false);
  });
});

describe("the live sales dialog", () => {
  function live() {
    const host: LiveSalesHost = {
      allClass: { postClassic: vi.fn(), request: vi.fn() },
      sessionID: "S-1",
      liveFloodEnabled: true,
      showLiveFloodInterval: 20,
      adsBottomBannerStatusAND: false,
      liveBannerAd: undefined,
      cardColor: "#FFFFFF",
      disposed: false,
      showErrorToast: vi.fn(),
      changed: vi.fn(),
    };
    return new LiveSalesState(host, () => overlays.open("dialog"));
  }

  it("waits for the first sale, then shows it; the drop-down only with brands, a logo or else the name", () => {
    const state = live();
    // Months count from 0, so 11 is December; hour 9 and minute 7 must appear padded, as 09:07.
    state.liveRequestTime = new Date(2026, 11, 20, 9, 7);
    render(<LiveSalesDialog live={state} />);
    expect(screen.getByText(LIVE_WAITING)).toBeInTheDocument();
    expect(screen.getByTestId("live-clock")).toHaveTextContent("CANLI (09:07)");
    expect(screen.queryByTestId("live-brand-filter")).toBeNull();

    act(() => {
      // The brand already selected stays first in the list, as the "Tüm Markalar" entry.
      state.liveBrandList = [state.selectedLiveBrand, { brandCode: "migros", brandName: "Migros", brandLogo: "/demo/chain-migros.png" }, { brandCode: "mac", brandName: "Macrocenter", brandLogo: "" }];
      state.liveProductList = [{ barcode: "8690504100011", name: "Sütaş Süt", price: "₺34.50", quantity: "2 adet", city: "Ankara", imagePath: "" }];
      state.changed();
    });
    expect(screen.queryByText(LIVE_WAITING)).toBeNull();
    // Text of neighbouring elements is joined without separators: "₺34.50" followed by "2 adet"
    // reads "₺34.502 adet".
    expect(screen.getByTestId("live-sale")).toHaveTextContent("Sütaş Süt8690504100011₺34.502 adetAnkara");
    fireEvent.click(screen.getByTestId("live-brand-filter"));
    const options = screen.getAllByTestId("live-brand-option");
    // Migros has a logo, so its option holds no text; Macrocenter's logo is empty, so its name
    // appears instead.
    expect(options.map((o) => o.textContent)).toEqual(["Tüm Markalar", "", "Macrocenter"]);
    fireEvent.click(options[2]);
    expect(state.selectedLiveBrand.brandCode).toBe("mac");
    expect(screen.getByTestId("live-brand-filter")).toHaveTextContent("Macrocenter");
  });
});
