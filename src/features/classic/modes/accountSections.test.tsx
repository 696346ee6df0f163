/*
 * Renders the tasks section, the profile section and the phone dialog over a real classic screen
 * state fed by the demo back end. Each test builds the state for one demo user, loads what the
 * section needs or opens the dialog, and then checks both directions: what the state puts on
 * screen, and what a click or typed text changes in the state. Loading is awaited before
 * rendering, so the first draw already holds the data.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { store } from "../../../../demo-backend/store";
import { classicScreen, openedBy, settled } from "../../../../tests/classicScreen";
import { renderWithOverlays } from "../../../../tests/render";
import { openPhoneValidationDialog } from "./PhoneValidationDialog";
import { ProfileSection } from "./ProfileSection";
import { TasksSection } from "./TasksSection";

describe("classic account sections", () => {
  it("a task's questions: a radio group with its first choice taken, check boxes with a picture choice, two fields, the camera", async () => {
    const state = await classicScreen(store.users[0]);
    await state.tasks._getSurveys("questions", "SV11");
    render(<TasksSection tasks={state.tasks} />);
    const radios = screen.getAllByRole("radio");
    // Nothing has been clicked yet, so the checked first radio is the choice the question starts
    // with.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([true, false, false, false]);
    // The search is narrowed to one question's group, so the count of four cannot take in boxes of
    // another question.
    const group = within(screen.getByRole("group", { name: "Kahvaltı sofrandan eksik olmayanlar hangileri?" }));
    const boxes = group.getAllByRole("checkbox");
    expect(boxes).toHaveLength(4);
    // The picture choice is named by what it shows, not by its address.
    expect(group.getByRole("checkbox", { name: "Simit" })).toBeInTheDocument();
    expect(screen.getByLabelText("Haftada kaç gün evde kahvaltı yaparsın?")).toHaveAttribute("inputmode", "numeric");
    expect(screen.getByLabelText("En sevdiğin kahvaltılık peynirin markası nedir?")).toHaveAttribute("inputmode", "text");
    expect(screen.getByRole("button", { name: "Fotoğraf çek" })).toBeInTheDocument();
    // The tabs stay above the questions.
    expect(screen.getByRole("tab", { name: "Tamamladığım Görevler" })).toBeInTheDocument();
    // The third radio is clicked and the answer is read from the state under the question's key,
    // which shows the click went past the DOM.
    act(() => fireEvent.click(radios[2]));
    expect(state.tasks.answerOne.get("k7d2")?.answer).toBe("Dışarıda");
    // Box 1 on screen must match answer 1 of question 1 in the state; both indexes start at zero.
    act(() => fireEvent.click(boxes[1]));
    expect(state.tasks.questionList[1].answers?.[1].selectedMulti).toBe(true);
  });

  it("the profile: the phone banner while not validated, the deletion button, a shared price's photo that opens its detail", async () => {
    const state = await classicScreen(store.users[1]);
    await state.profile._getContributions("0");
    render(<ProfileSection profile={state.profile} phone={state.phone} />);
    expect(screen.getByTestId("classic-phone-banner")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Hesabımı Sil" })).toBeInTheDocument();
    expect(screen.getByRole("switch")).not.toBeChecked();
    // Each shelf photo is named by its product.
    const photos = screen.getAllByRole("button", { name: /paylaşılan fiyatın fotoğrafı$/ });
    // A row whose image is missing or empty has no photo button, so it is left out before the
    // labels are compared, in list order.
    const shown = state.profile.contributionList.filter((r) => (r.image ?? "") !== "");
    expect(photos.map((p) => p.getAttribute("aria-label"))).toEqual(shown.map((r) => `${r.name}, paylaşılan fiyatın fotoğrafı`));
    expect(photos.length).toBeGreaterThan(0);
    act(() => fireEvent.click(photos[0]));
    expect(openedBy(state).dialogs).toEqual(["photo"]);
  });

  it("the validation dialog: the number field, then the code field under the confirming caption", async () => {
    const state = await classicScreen(store.users[1]);
    // The overlay layer must be rendered before the dialog is opened, as the dialog is not
    // rendered by the test itself.
    renderWithOverlays();
    act(() => {
      openPhoneValidationDialog(state.phone);
    });
    const dialog = screen.getByTestId("classic-phone-dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent("Numara Doğrulama");
    // Twelve digits go in and the first ten stay: "505123456789" becomes "5051234567". A value set
    // by an event is not cut by the input's `maxlength`, so the cut has to come from the code.
    fireEvent.change(within(dialog).getByLabelText("Telefon numarası (10 hane)"), { target: { value: "505123456789" } });
    expect(state.phone.phoneController.text).toBe("5051234567");
    await act(() => state.phone._validlogin());
    await settled();
    // The dialog is looked up again instead of reusing `dialog`, so the check also holds if its
    // element was replaced.
    expect(within(screen.getByTestId("classic-phone-dialog")).getByLabelText("Doğrulama kodu")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Doğrulama Kodunu Onayla" })).toBeInTheDocument();
  });
});
