/*
 * Tests the shop owner's sign-up in two parts: the pure checks on a form object, then the whole
 * page state against the demo backend. The second part starts a state on fresh stores that already
 * hold a business account, fills it and runs _logup, then compares the request, the stored
 * identifiers, the pushed routes and the toasts. The earlier account makes it visible whether a
 * sign-up replaced the stored identifiers or left them alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EMAIL_TAKEN } from "../../../demo-backend/pos/register";
import { store } from "../../../demo-backend/store";
import { captureFile, freshStores, quietConsole, recordingRoutes, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { _BusinessLogupPageState, ALL_FIELDS_NEEDED, CONSENT_NEEDED, logupProblem, registerFields, type LogupForm } from "./BusinessLogupPageState";
import { CITY_LIST, CITY_PROMPT } from "./provinces";

quietConsole();
// The navigator key is module-wide, so it is cleared after each test; otherwise a later test could
// push onto routes recorded by an earlier one.
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * A form that passes each check. Tests override single fields of it, so a failure can be traced to
 * the changed value.
 */
const VALID: LogupForm = {
  name: "Deniz",
  surname: "Arslan",
  firm: "Deniz Şarküteri",
  tel: "05321234567",
  city: "Ankara",
  email: "deniz@isletme.test",
  password: "Deniz.2026",
  consent: true,
};

describe("sign-up: the checks before sending", () => {
  // The limits are plain string lengths, and the rows sit on both sides of them: "053212345" has 9
  // characters and fails the minimum of 10, while ten blanks pass, because nothing is trimmed.
  // "a@bc" and "abcd" have 4 characters against a minimum of 5.
  it.each<[string, Partial<LogupForm>, string | undefined]>([
    ["everything filled and agreed", {}, undefined],
    ["a phone of nine digits", { tel: "053212345" }, ALL_FIELDS_NEEDED],
    ["a phone of ten blanks", { tel: "          " }, undefined],
    ["a first name of two blanks", { name: "  " }, undefined],
    ["a one-letter surname", { surname: "A" }, ALL_FIELDS_NEEDED],
    ["a one-letter shop name", { firm: "A" }, ALL_FIELDS_NEEDED],
    ["the city still the prompt", { city: CITY_PROMPT }, ALL_FIELDS_NEEDED],
    ["a four-character e-mail", { email: "a@bc" }, ALL_FIELDS_NEEDED],
    ["a four-character password", { password: "abcd" }, ALL_FIELDS_NEEDED],
    ["short fields and no consent: the fields first", { tel: "1", consent: false }, ALL_FIELDS_NEEDED],
    ["the box unticked", { consent: false }, CONSENT_NEEDED],
  ])("%s", (_name, change, problem) => {
    // The row's change is spread last so that it wins over the valid value; an empty change leaves
    // the form acceptable and expects undefined.
    expect(logupProblem({ ...VALID, ...change })).toBe(problem);
  });

  it("the city list: the prompt, then 81 provinces from Adana to Zonguldak", () => {
    // 82 entries are the prompt at index 0 plus 81 provinces, so the last index is 81. The prompt
    // has to come first because the state's start selects the first entry.
    expect(CITY_LIST).toHaveLength(82);
    expect([CITY_LIST[0], CITY_LIST[1], CITY_LIST[40], CITY_LIST[81]]).toEqual([CITY_PROMPT, "Adana", "İstanbul", "Zonguldak"]);
  });
});

/**
 * Returns a started state together with its recorded routes and both stores. The stores are seeded
 * before start, which runs the session step, and the routes are recorded before anything can
 * navigate.
 */
async function openScreen() {
  const stores = freshStores({ sessionID: "S-1", businessUserID: "B503", businessBranchID: "103", businessStaffID: "S07", businessEmail: "kizilay@demo.kelvora.test" }, { businessPass: "Sorva.103" });
  const nav = recordingRoutes(["/home", "/businessprofile", "/loginbusiness", "/profile"]);
  const state = new _BusinessLogupPageState();
  await state.start();
  return { state, nav, ...stores };
}

/**
 * Call this only after start: run sets the city back to the first entry. selectCity ignores a name
 * missing from the list, so the city given here must be one of CITY_LIST.
 */
function fill(state: _BusinessLogupPageState, f: LogupForm) {
  state.nameController.text = f.name;
  state.surnameController.text = f.surname;
  state.firmController.text = f.firm;
  state.phoneController.text = f.tel;
  state.emailController.text = f.email;
  state.passwordController.text = f.password;
  state.selectCity(f.city);
  state.setConsent(f.consent);
}

describe("sign-up: the request", () => {
  it("starts on the prompt with the box unticked; a short form sends nothing", async () => {
    const { state } = await openScreen();
    expect([state.selectedCity, state.consent]).toEqual([CITY_PROMPT, false]);
    // Drops the requests made while starting, so the empty list expected below speaks for the
    // sign-up alone.
    store.requests.length = 0;
    fill(state, { ...VALID, city: CITY_PROMPT });
    await state._logup();
    expect(toastLog).toEqual([ALL_FIELDS_NEEDED]);
    expect(store.requests).toEqual([]);
  });

  it("accepted: the fields as typed with the password twice; the new account replaces the old one, the menu opens, no message", async () => {
    const { state, nav, prefs, secure } = await openScreen();
    const sent = captureFile("register.php", { backend: "mobileApp" });
    fill(state, { ...VALID, name: " Deniz " });
    await state._logup();
    // Compares with registerFields on the same untrimmed form, so the blanks around the name must
    // reach the request unchanged.
    expect(sent[0]).toEqual(registerFields({ ...VALID, name: " Deniz " }, "AND"));
    expect(sent[0].map(([k]) => k)).toEqual(["name", "surname", "firm", "tel", "city", "email", "password", "passwordAgain", "from", "appPlatform"]);
    expect(new Map(sent[0]).get("passwordAgain")).toBe(VALID.password);
    expect(new Map(sent[0]).get("name")).toBe(" Deniz ");
    const created = store.businessAccounts.find((a) => a.uEmail === VALID.email)!;
    expect(prefs.data.get("businessBranchID")).toBe(created.branchID);
    expect(prefs.data.get("businessEmail")).toBe(VALID.email);
    expect(secure.data.get("businessPass")).toBe(created.uPass);
    // The password belongs in the secure store only; a copy in the ordinary preferences would fail
    // here.
    expect(prefs.data.has("businessPass")).toBe(false);
    expect(nav.pushed).toEqual(["/businessprofile"]);
    expect(toastLog).toEqual([]);
  });

  it("refused: its desc; nothing kept", async () => {
    const { state, nav, prefs } = await openScreen();
    fill(state, { ...VALID, email: "moda@demo.kelvora.test" });
    await state._logup();
    expect(toastLog).toEqual([EMAIL_TAKEN]);
    expect(nav.pushed).toEqual([]);
    // Branch "103" is the one seeded by openScreen, so a refusal must leave the earlier account's
    // identifiers in place.
    expect(prefs.data.get("businessBranchID")).toBe("103");
  });

  it("the link back to the sign-in", async () => {
    const { state, nav } = await openScreen();
    state.toSignIn();
    expect(nav.pushed).toEqual(["/loginbusiness"]);
  });
});
