/*
 * Checks that a reply arriving after another screen has covered its own still does its work at
 * once, while the navigation or dialog it leads to waits for that screen. A table of cases drives
 * one shared test: each case prepares a screen's state and hands back the action, the action runs
 * with its reply held, a push message puts the basket on top, and the reply is released.
 * Assertions come in two steps, before and after the basket is popped. Separate tests cover a
 * screen that stays on top, one closed before its reply, and two dialogs.
 */
import { describe, expect, it } from "vitest";
import { store } from "../../demo-backend/store";
import { DEMO_RESET_CODE } from "../../demo-backend/accountSeed";
import { fakeDevices } from "../../tests/devices";
import { businessSignedInStores, firstOnly, freshStores, heldReplies, quietConsole, recordingRoutes, signedInAs } from "../../tests/helpers";
import { overrideProcess } from "../../demo-backend/node";
import { navigatorKey } from "../backend/navigator";
import { AllClass } from "../backend/AllClass";
import { overlays } from "../backend/overlays";
import { emptyUserLoginInfo } from "../backend/UserLoginInfo";
import { _LoginPageState } from "../features/account/LoginPageState";
import { _LoginPageBusinessState } from "../features/business/LoginPageBusinessState";
import { _BusinessLogupPageState } from "../features/business/BusinessLogupPageState";
import { _BusinessCategoriesPageState } from "../features/business/BusinessCategoriesPageState";
import { _ProfileInformationPageState } from "../features/rewards/ProfileInformationPageState";
import { ClassicPhoneState } from "../features/classic/modes/phoneValidation";
import { openPhoneValidationDialog } from "../features/classic/modes/PhoneValidationDialog";
import { _handleDeepLink } from "./deepLinks";
import { handleOpenedMessage } from "./pushMessages";

fakeDevices();
quietConsole();

/**
 * Read from the store at each call, not once at load, so a test gets the users as they are when it
 * runs.
 */
const ayse = () => store.users[0];
const mehmet = () => store.users[1];
/**
 * A case that leads to a named route needs that route in this list; SVShopPage is pushed with
 * arguments and is registered separately in the test.
 */
const ROUTES = ["/basket", "/home", "/login", "/loginbusiness", "/businesslogup", "/businessprofile", "/profileinformation", "/product", "/home1"];
/**
 * Names run from the bottom of the stack to the top, so the last one is the screen on top.
 */
const names = () => navigatorKey.current!.getStack().map((e) => e.name);

interface LateCase {
  /** The screen that sends the request, on top when it is sent. */
  screen: string;
  held: Parameters<typeof heldReplies>[0];
  /** Opens the screen's state and starts the action whose reply comes late; resolves when the action is done. */
  act(): Promise<() => Promise<void>>;
  /** What the reply did, whatever screen is on top. */
  effect(prefs: Map<string, string>, secure: Map<string, string>): unknown;
  /**
   * Compared with toEqual, so a list works as well as a single value.
   */
  expected: unknown;
  /** Where the reply leads once its screen is on top again. */
  leadsTo: string;
}

/**
 * Runs `action` with its replies of `kind` held; once its request has gone out, an
 * opened push message brings the basket on top, then the reply comes.
 */
async function answeredBehindBasket(kind: Parameters<typeof heldReplies>[0], action: () => Promise<void>): Promise<void> {
  // The hold has to be in place before the action starts, or its request could be answered before
  // the basket is on top.
  const held = heldReplies(kind);
  const done = action();
  // Waiting for the request to arrive fixes the order: it is sent with the case's screen on top,
  // and only then does the basket cover it.
  await held.arrived;
  handleOpenedMessage({ screenKey: "basket" });
  held.release();
  // Waits for everything the action does after the reply, so the caller's assertions don't run too
  // early.
  await done;
}

/**
 * Calls nest three deep: the arguments give an `act`, running that fills in the form, and the
 * function it returns sends the sign-in. Nothing is held until that last step.
 */
const consumerSignIn = (logtype: string, email: string, password: string) => async () => {
  const state = new _LoginPageState({ logtype });
  await state.start();
  state.emailController.text = email;
  state.passwordController.text = password;
  state.setAgreementAccepted(true);
  return () => state._login();
};

const CASES: Array<[string, LateCase]> = [
  [
    "consumer sign-in",
    {
      screen: "/login",
      held: { processType: "signup" },
      act: consumerSignIn("login", "ayse@demo.kelvora.test", "Ayse.2026"),
      effect: (prefs) => prefs.get("email"),
      expected: "ayse@demo.kelvora.test",
      leadsTo: "/home",
    },
  ],
  [
    "consumer sign-up",
    {
      screen: "/login",
      held: { processType: "signup" },
      act: consumerSignIn("signup", "yeni.uye@ornek.test", "Yeni.2026"),
      effect: (prefs) => prefs.get("email"),
      expected: "yeni.uye@ornek.test",
      leadsTo: "/home",
    },
  ],
  [
    "password reset, its second stage",
    {
      screen: "/login",
      held: { processType: "forgetpassword" },
      act: async () => {
        const state = new _LoginPageState({ logtype: "login" });
        await state.start();
        const reset = state.reset;
        reset._showDialogForget();
        reset.forgetEmailController.text = ayse().email;
        reset.forgetPhoneController.text = "5321112233";
        // The first stage is answered in full here, before any hold exists. Both stages go through
        // this same method, so the hold set up later catches only the second.
        await reset._forgetPassword();
        reset.forgetNewPasswordController.text = "Yeni.Parola";
        reset.forgetCodeController.text = DEMO_RESET_CODE;
        return () => reset._forgetPassword();
      },
      effect: (_prefs, secure) => secure.get("password"),
      expected: "Yeni.Parola",
      leadsTo: "/home",
    },
  ],
  [
    "business sign-in",
    {
      screen: "/loginbusiness",
      held: { file: "login.php", backend: "mobileApp" },
      act: async () => {
        const state = new _LoginPageBusinessState();
        await state.start();
        state.emailController.text = "moda@demo.kelvora.test";
        state.passwordController.text = "Sorva.101";
        return () => state._login();
      },
      effect: (prefs) => prefs.get("businessBranchID"),
      expected: "101",
      leadsTo: "/businessprofile",
    },
  ],
  [
    "business sign-up",
    {
      screen: "/businesslogup",
      held: { file: "register.php", backend: "mobileApp" },
      act: async () => {
        const state = new _BusinessLogupPageState();
        await state.start();
        state.nameController.text = "Deniz";
        state.surnameController.text = "Arslan";
        state.firmController.text = "Deniz Şarküteri";
        state.phoneController.text = "05321234567";
        state.emailController.text = "deniz@isletme.test";
        state.passwordController.text = "Deniz.2026";
        state.selectCity("Ankara");
        state.setConsent(true);
        return () => state._logup();
      },
      // Tests presence only, so the case doesn't depend on which branch ID the new business
      // receives.
      effect: (prefs) => prefs.has("businessBranchID"),
      expected: true,
      leadsTo: "/businessprofile",
    },
  ],
  [
    "account deletion",
    {
      screen: "/profileinformation",
      held: { processType: "deleteMyAccount" },
      act: async () => {
        const state = new _ProfileInformationPageState(() => overlays.open("sheet", undefined, { dismissible: true }));
        await state.start();
        return () => state._deleteMyAccount();
      },
      effect: (prefs, secure) => [prefs.has("email"), secure.has("validhash")],
      expected: [false, false],
      leadsTo: "/home",
    },
  ],
  [
    "an app link's shop",
    {
      screen: "/product",
      held: { processType: "getSorvaShops", subProcessType: "getShopInformationByID" },
      act: async () => {
        const link = new URL(`https://kelvora.app/shop?shopID=${store.svShops[0].branchID}`);
        // The handler starts here, while the case's screen is on top, because it creates its
        // AllClass in its first statement and later uses that object's screenKey as the owner of
        // the push.
        const handled = _handleDeepLink(link);
        // Wrapped in a function because an async function that returned the promise itself would
        // not resolve until the link was fully handled.
        return () => handled;
      },
      // The link handler stores nothing itself, so the recorded request serves as the effect.
      effect: () => store.requests.some((r) => r.processType === "getSorvaShops"),
      expected: true,
      leadsTo: "SVShopPage",
    },
  ],
];

describe("a late reply while an opened push message has brought the basket on top", () => {
  it.each(CASES)("%s: its effect stands at once; where it leads waits until its screen is on top again", async (_name, c) => {
    // Account deletion needs a signed-in user: without stored credentials its expected [false,
    // false] would hold even if nothing were deleted.
    const { prefs, secure } = c.screen === "/profileinformation" ? signedInAs(mehmet().usercode) : freshStores({ sessionID: "S-1" });
    // The case's screen goes first because the first route is the one the stack starts with; the
    // filter keeps it from being listed twice.
    const nav = recordingRoutes([c.screen, ...ROUTES.filter((r) => r !== c.screen)], ["SVShopPage"]);
    const action = await c.act();
    await answeredBehindBasket(c.held, action);

    expect(c.effect(prefs.data, secure.data)).toEqual(c.expected);
    expect(names()).toEqual([c.screen, "/basket"]);
    // The starting screen isn't counted as pushed, so the basket alone shows that the reply has
    // not navigated yet.
    expect(nav.pushed).toEqual(["/basket"]);

    navigatorKey.current!.pop();
    // There is no await after the pop, so the waiting push must happen during it. For consumer
    // sign-in the stack goes from ["/login", "/basket"] to ["/login", "/home"].
    expect(names()).toEqual([c.screen, c.leadsTo]);
  });

  // The counterpart without a push message: it shows that the wait comes from the covering screen
  // and not from the sign-in itself.
  it("the same replies with the screen on top lead on at once", async () => {
    freshStores({ sessionID: "S-1" });
    const nav = recordingRoutes(["/login", "/home", "/basket"]);
    const action = await consumerSignIn("login", "ayse@demo.kelvora.test", "Ayse.2026")();
    await action();
    expect(nav.pushed).toEqual(["/home"]);
  });

  it("the screen closed before its reply came: nothing is pushed for it", async () => {
    freshStores({ sessionID: "S-1" });
    recordingRoutes(["/home", "/login", "/basket"]);
    navigatorKey.current!.pushNamed("/login");
    const action = await consumerSignIn("login", "ayse@demo.kelvora.test", "Ayse.2026")();
    const held = heldReplies({ processType: "signup" });
    const done = action();
    await held.arrived;
    // Closes "/login" while its reply is still held, leaving "/home" alone before the basket goes
    // on top.
    navigatorKey.current!.pop();
    handleOpenedMessage({ screenKey: "basket" });
    held.release();
    await done;
    // Popping the basket gives any waiting push its chance to run; a leftover one from the sign-in
    // would make the stack ["/home", "/home"].
    navigatorKey.current!.pop();
    expect(names()).toEqual(["/home"]);
  });

  it("the classic phone validation's first stage: the code dialog waits behind the basket and comes back with its screen", async () => {
    const { usercode, email, password, validhash } = mehmet();
    signedInAs(usercode);
    recordingRoutes(["/home1", "/basket"]);
    // Ties the overlays to the navigator's screens, so a dialog can hide and return with its
    // screen; the function returned ends this when the test is done.
    const unfollow = overlays.followScreens(navigatorKey.current!);
    const host = {
      allClass: new AllClass(),
      userLoginInfo: { ...emptyUserLoginInfo(), email, password, validhash, usercode, loggedIn: true },
      cardColor: "#FFFFFF",
      disposed: false,
      _logOut: async () => {},
    };
    const profile = { phonevalidstatus: false, _getContributions: async () => {}, changed: () => {} };
    const phone = new ClassicPhoneState(host, profile, { openDialog: openPhoneValidationDialog, ask: async () => true });
    phone.openValidation();
    phone.phoneController.text = "5551234567";
    await answeredBehindBasket({ processType: "validphone" }, () => phone._validlogin());

    // The code counts as sent although no dialog is showing: the state moves on at once and only
    // the display waits.
    expect(phone.validCodeSent).toBe(true);
    expect(names()).toEqual(["/home1", "/basket"]);
    expect(overlays.topShown()).toBeUndefined();

    navigatorKey.current!.pop();
    expect(overlays.topShown()?.label).toBe("Numara Doğrulama");
    expect(phone.isDialogOpen).toBe(true);
    unfollow();
  });

  it("the business categories' add icon after a failed load: the dialog its reload opens waits behind the basket and comes back with its screen", async () => {
    businessSignedInStores();
    recordingRoutes(["/businesscategories", "/basket"]);
    const unfollow = overlays.followScreens(navigatorKey.current!);
    // Only the first category load fails, so start() ends without parent choices and openAdd() has
    // to load them again; that second request is the one held.
    overrideProcess("getShopCategories", firstOnly("network-error"));
    const state = new _BusinessCategoriesPageState();
    await state.start();
    expect(state.parentChoices).toEqual([]);
    await answeredBehindBasket({ processType: "getShopCategories" }, () => state.editor.openAdd());

    // The editor already counts as open while topShown() is still undefined, so the two checks
    // together tell a waiting dialog from one that never opened.
    expect(state.editor.isOpen).toBe(true);
    expect(names()).toEqual(["/businesscategories", "/basket"]);
    expect(overlays.topShown()).toBeUndefined();

    navigatorKey.current!.pop();
    expect(overlays.topShown()?.label).toBe("Yeni Kategori Ekle");
    unfollow();
  });
});
