/*
 * Follows the tasks feature through the running app in three situations: a signed-in shopper who
 * answers and sends a task, a visitor who is asked to sign in, and an empty task list. The first
 * test is one long chain in which each stage relies on the one before: a refused send, the photo,
 * the accepted send, then the open and completed lists. It records the outgoing form bodies from
 * the start, so it can check both what the shopper sees and exactly what was sent.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { noSpinner, signInThroughPreferences, startApp, top } from "./app";

// The position is granted without a prompt for each test here; the send test expects these same
// two numbers back as x_coor and y_coor.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens/";
const PHOTO = "e2e/fixtures/shelf-label.jpg";

/** Starts the app, signs the demo shopper in through the app's own stores and opens a new landing screen. */
async function signedInLanding(page: Page) {
  await startApp(page);
  await signInThroughPreferences(page, store.users[0]);
  await page.evaluate(() => window.__kelvora!.pushNamed("/home"));
  const home = top(page, "/home");
  // Waiting for the three cards means callers can click a join button without waiting for the list
  // themselves.
  await expect(home.getByTestId("task-card")).toHaveCount(3);
  return home;
}

/** The raw form bodies of the saveSurvey requests, as sent. */
function watchSends(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so callers must
  // read it after the request they are interested in.
  const bodies: string[] = [];
  page.on("request", (r) => {
    // The address alone does not pick out a send, so the body must also begin with the saveSurvey
    // process type; this needs processType to stay the first field.
    if (r.method() === "POST" && r.url().endsWith("/appLog/saveLogs.php") && r.postData()?.startsWith("processType=saveSurvey")) bodies.push(r.postData()!);
  });
  return bodies;
}

test("a signed-in shopper opens a task from the landing screen, answers every kind of question and sends it", async ({ page }) => {
  // Listening starts before the app does, so no send can slip by unrecorded.
  const sends = watchSends(page);
  const home = await signedInLanding(page);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "tasks-landing-cards.png" });

  await home.getByTestId("task-join").first().click();
  const survey = top(page, "SurveyPage");
  const questions = survey.getByTestId("survey-question");
  await expect(questions).toHaveCount(5);
  await expect(survey.locator(".kv-frame-title")).toHaveText("Görevler");
  await expect(survey.getByRole("tab")).toHaveCount(0);
  await noSpinner(page);
  // The first choice of the single-choice question starts chosen; the picture choice is drawn as its picture.
  await expect(questions.nth(0).getByRole("radio", { name: "Evde" })).toBeChecked();
  await expect(questions.nth(1).locator(".kv-survey-choice-image img")).toBeVisible();
  await page.screenshot({ path: SCREENS + "tasks-questions.png" });

  // Sending with the photo missing names that question.
  await questions.nth(0).getByRole("radio", { name: "Dışarıda" }).check();
  await questions.nth(1).getByRole("checkbox", { name: "Zeytin" }).check();
  await questions.nth(1).getByRole("checkbox", { name: "Simit" }).check();
  // The surrounding spaces are deliberate: the sent body is later expected to hold them untrimmed.
  await questions.nth(2).getByLabel("En sevdiğin kahvaltılık peynirin markası nedir?").fill("  Ezine ");
  await questions.nth(3).getByLabel("Haftada kaç gün evde kahvaltı yaparsın?").fill("5");
  await survey.getByRole("button", { name: "Görevi Tamamla!" }).click();
  // The missing photo is reported only after this confirmation, so the dialog has to be accepted
  // in the refused case too.
  await page.getByRole("button", { name: "Evet, Görevi Gönder" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Lütfen soruyu doldurunuz : Kahvaltı sofranın fotoğrafını çek.");
  expect(sends).toEqual([]);

  // The wait is started before the click and left unawaited; awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await questions.nth(4).getByRole("button", { name: "Fotoğraf çek" }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(questions.nth(4).getByRole("img", { name: "Çekilen fotoğraf" })).toBeVisible();
  await page.mouse.click(195, 300);
  await questions.nth(4).scrollIntoViewIfNeeded();
  // The warning must be gone before the next send, so that the toast read afterwards can only
  // belong to that send.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await page.screenshot({ path: SCREENS + "tasks-questions-answered.png" });

  await survey.getByRole("button", { name: "Görevi Tamamla!" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Görevi göndermek istediğinize emin misiniz?");
  await page.screenshot({ path: SCREENS + "tasks-send-question.png" });
  await dialog.getByRole("button", { name: "Evet, Görevi Gönder" }).click();

  await expect(page.getByTestId("toast")).toHaveText("Görevin için teşekkürler! Cevapların onaylandığında 50 Puan hesabına eklenecek.");
  await expect(survey.getByTestId("survey-card")).toHaveCount(2);
  // evaluateAll does not wait for elements, so the count check above is what makes this read see
  // the updated list. SV11 has left it, and the other two keep their order.
  const shown = await survey.getByTestId("survey-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-survey")));
  expect(shown).toEqual(["SV12", "SV13"]);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "tasks-after-send.png" });

  // The answers went keyed in question order, "12" after "abc", with the position.
  expect(sends).toHaveLength(1);
  const raw = sends[0];
  const fields = new URLSearchParams(raw);
  // keys() yields repeated names too, so this comparison fixes the order and also rules out extra
  // or doubled fields.
  expect([...fields.keys()]).toEqual([
    "processType", "email", "password", "usercode", "validhash", "user_hash", "surveyID", "x_coor", "y_coor",
    "answerOne", "answerMulti", "answerTextNumber", "answerImage",
  ]);
  expect([fields.get("surveyID"), fields.get("x_coor"), fields.get("y_coor")]).toEqual(["SV11", "40.99", "29.03"]);
  // "Evde" started out chosen, so this value shows that the changed choice was sent and not the
  // default. A single choice is a plain string, while the two ticked boxes below travel as an
  // array.
  expect(fields.get("answerOne")).toBe('{"k7d2":"Q111-3"}');
  expect(fields.get("answerMulti")).toBe('{"m4c1":["Q112-2","Q112-4"]}');
  // Compared as text because order matters: a plain JavaScript object puts integer-like keys
  // first, so stringifying one would give "12" before "abc".
  expect(fields.get("answerTextNumber")).toBe('{"abc":"  Ezine ","12":"5"}');
  // The picture is bare base64 without a data: prefix, and /9j/ is how a JPEG begins in that form.
  // URLSearchParams turns an unescaped plus into a space, which this pattern refuses, so it also
  // checks the escaping.
  expect(fields.get("answerImage")).toMatch(/^\{"f9e3":"\/9j\/[A-Za-z0-9+/=]+"\}$/);

  // The completed tasks list it first, waiting for review.
  await survey.getByRole("tab", { name: "Tamamladığım Görevler" }).click();
  await expect(survey.getByRole("tab", { name: "Tamamladığım Görevler" })).toHaveAttribute("aria-selected", "true");
  const done = survey.getByTestId("survey-card");
  await expect(done).toHaveCount(2);
  await expect(done.first()).toHaveAttribute("data-survey", "SV11");
  await expect(done.first().getByTestId("survey-action")).toHaveText("Değerlendiriliyor");
  await expect(done.first().getByRole("button")).toHaveCount(0);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "tasks-completed.png" });

  // The profile menu's " Görevlerim" opens the same screen.
  await survey.getByRole("button", { name: "Profil" }).click();
  const profile = top(page, "/profile");
  await profile.getByTestId("profile-tasks").click();
  // Joining from a card opened the screen under the route SurveyPage; from the profile it is found
  // under /survey, hence the different lookup.
  await expect(top(page, "/survey").getByTestId("survey-card")).toHaveCount(2);
});

test("a visitor opens the tasks from the bar; joining asks for signing in", async ({ page }) => {
  await startApp(page);
  await top(page, "/home").getByTestId("bottom-bar").getByRole("button", { name: "Görevler" }).click();
  const survey = top(page, "/survey");
  await expect(survey.getByTestId("survey-card")).toHaveCount(3);
  // An array makes toHaveText check the number of matches as well, so a visitor must have this one
  // tab and no completed list.
  await expect(survey.getByRole("tab")).toHaveText(["Görevler"]);
  const bands = survey.getByTestId("survey-action");
  await expect(bands).toHaveText(Array(3).fill("Giriş yaparak göreve katılabilirsiniz"));
  // The task with a picture shows the picture alone; the others their title and points.
  await expect(survey.getByTestId("survey-card").nth(2).locator(".kv-survey-card-title")).toHaveCount(0);
  await expect(survey.getByTestId("survey-card").nth(1)).toContainText("30 Puan");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "tasks-signed-out.png" });

  await bands.first().click();
  await expect(top(page, "/login").getByTestId("signin-form")).toBeVisible();
});

test("no open task: the icon and the two-line text", async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => {
    // The empty reply is put in place before the push, so a request made by the new screen already
    // meets it.
    window.__demo!.overrideProcess("getsurveys", { status: true, ResultList: [] });
    window.__kelvora!.pushNamed("/survey");
  });
  const empty = top(page, "/survey").getByTestId("survey-empty");
  // The two lines are checked separately, so the test does not depend on how the break between
  // them is rendered.
  await expect(empty).toContainText("Tüm görevleri tamamladın. Şu an yeni bir görev yok.");
  await expect(empty).toContainText("Burayı her gün kontrol ederek");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "tasks-empty.png" });
});
