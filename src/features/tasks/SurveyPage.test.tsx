/*
 * Renders the tasks screen against the demo backend and checks what a shopper sees when switching
 * between the two tabs. `drawnTasks` brings the screen to its open tasks; the tests then click
 * tabs by caption and read the highlight, the cards, the empty text and the toasts. One test makes
 * the completed list fail to load in three ways, the other goes there and back with normal
 * replies.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import type { OverrideReply } from "../../../demo-backend/overrides";
import { quietConsole, recordedNavigation, signedInStores, toastLog } from "../../../tests/helpers";
import { renderWithOverlays } from "../../../tests/render";
import { overlays } from "../../backend/overlays";
import { SurveyPage } from "./SurveyPage";

quietConsole();
recordedNavigation(["/home", "/login"]);

const tab = (name: string) => screen.getByRole("tab", { name });
const selected = () => screen.getAllByRole("tab").filter((t) => t.getAttribute("aria-selected") === "true").map((t) => [t.textContent, t.style.background]);

/** The tasks screen drawn for the signed-in demo shopper, its three open tasks shown. */
async function drawnTasks() {
  // Signing in comes before drawing: the completed tasks tab is added only for a signed-in user.
  signedInStores();
  renderWithOverlays(<SurveyPage surveyID="" />);
  await waitFor(() => expect(screen.getAllByTestId("survey-card")).toHaveLength(3));
  await waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
}

describe("the tasks screen's tabs, as drawn", () => {
  it.each<[string, OverrideReply, string]>([
    ["refused", { status: false, desc: "Tamamlanan görevler şu an gösterilemiyor." }, "Tamamlanan görevler şu an gösterilemiyor."],
    ["answered with an HTML page", "not-json", "Görevler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."],
    ["with no connection", "network-error", "Görevler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."],
  ])("\"Tamamladığım Görevler\" %s: that tab highlighted over its empty list, no open task left, the message", async (_name, reply, message) => {
    await drawnTasks();
    // The DOM reports the highlight colour #9575CD in decimal: 0x95 is 149, 0x75 is 117, 0xCD is
    // 205.
    expect(selected()).toEqual([["Görevler", "rgb(149, 117, 205)"]]);
    // Set after the first load, so the open tasks arrive normally and the override meets the tab's
    // own request.
    overrideProcess("getsurveys", reply);
    await act(async () => fireEvent.click(tab("Tamamladığım Görevler")));
    await waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(selected()).toEqual([["Tamamladığım Görevler", "rgb(149, 117, 205)"]]);
    expect(tab("Görevler").style.background).toBe("rgba(0, 0, 0, 0.26)");
    // The open cards were dropped before the request went out, so a failed load cannot leave them
    // under the other tab.
    expect(screen.queryAllByTestId("survey-card")).toEqual([]);
    expect(screen.queryByRole("button", { name: "Göreve Katıl" })).toBeNull();
    expect(within(screen.getByTestId("survey-empty")).getByText("Tamamladığın bir görev bulunamadı.")).toBeInTheDocument();
    expect(toastLog).toEqual([message]);
  });

  it("back on \"Görevler\": the highlight and the open tasks come back", async () => {
    await drawnTasks();
    await act(async () => fireEvent.click(tab("Tamamladığım Görevler")));
    await waitFor(() => expect(screen.getAllByTestId("survey-action").map((b) => b.textContent)).toEqual(["Onaylandı: 40 Puan kazandın"]));
    // A completed task's band is plain text, not a button, so it is found by test id and not by
    // role.
    expect(screen.queryAllByRole("button", { name: "Onaylandı: 40 Puan kazandın" })).toEqual([]);
    await act(async () => fireEvent.click(tab("Görevler")));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Göreve Katıl" })).toHaveLength(3));
    expect(selected()).toEqual([["Görevler", "rgb(149, 117, 205)"]]);
  });
});
