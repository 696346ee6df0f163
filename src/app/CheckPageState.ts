import { logCaught, replyStatus } from "../backend/frame";
import { pushNamed } from "../backend/navigator";
import { loadPreferences, type PreferenceStore } from "../backend/prefs";
import { ScreenState } from "../backend/ScreenState";
import { requestSessionID, takeSessionRequestedAhead } from "../backend/session";
import { CONSUMER_KEYS, consumerFieldsOf, emptyUserLoginInfo } from "../backend/UserLoginInfo";
import { config } from "../platform/config";
import { startCheckFinished } from "./startGate";

/** Pauses between session attempts when the back end cannot be reached. */
export const SESSION_RETRY_DELAYS_MS = [1000, 3000];

/** The start check: a session identifier, valid stored credentials, then "/home". */
export class _CheckPageState extends ScreenState {
  prefs: PreferenceStore | undefined;
  readonly version = config.appVersion;

  constructor(
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    /** Resolves once the landing screen's code is there (it loads while the check runs), so its state starts at the push. */
    private readonly landingLoaded: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  /** Not the screens' start chain: this screen makes the session the others read. */
  protected async run(): Promise<void> {
    this.serviceAddress = this.allClass.getKelvoraServiceAddress();
    await this._isActiveUser();
    if (this.sessionID === "") await this.createSessionID();
    await this.checkAValidUser();
    await this.landingLoaded().catch(() => undefined);
    if (this.disposed) return;
    pushNamed("/home");
    startCheckFinished();
  }

  /** The stored session identifier, "" when there is none. */
  async _isActiveUser(): Promise<void> {
    this.prefs = await loadPreferences();
    this.sessionID = this.prefs.getString("sessionID") ?? "";
  }

  /** One spinner for the whole attempt; the request is retried a few times when it fails. */
  async createSessionID(): Promise<void> {
    await this.allClass.request("userinformation", async () => {
      // The first attempt may have gone out at launch already.
      let first = takeSessionRequestedAhead();
      for (let attempt = 0; ; attempt++) {
        try {
          const prefs = this.prefs!;
          const request = first ? first.then(async (id) => (await prefs.setString("sessionID", id), id)) : requestSessionID(this.serviceAddress, prefs);
          first = undefined;
          this.sessionID = await request;
          return;
        } catch (e) {
          const delay = SESSION_RETRY_DELAYS_MS[attempt];
          if (delay === undefined || this.disposed) throw e;
          logCaught("userinformation", e);
          await this.sleep(delay);
        }
      }
    });
  }

  async checkAValidUser(): Promise<void> {
    const prefs = this.prefs!;
    const [email, password, validhash, usercode] = CONSUMER_KEYS.map((k) => prefs.getString(k) ?? "");
    if ([email, password, validhash, usercode].some((v) => v === "")) {
      await this.removeCredentials();
      return;
    }
    const user = { ...emptyUserLoginInfo(), email, password, validhash, usercode };
    await this.allClass.request(
      "userinformation",
      async () => {
        const reply = await this.allClass.post("saveLogs.php", [
          ["processType", "checkAValidUser"],
          ...consumerFieldsOf(user),
          ["sessionID", this.sessionID],
        ]);
        if (!replyStatus(reply)) await this.removeCredentials();
      },
      { spinner: false },
    );
  }

  private async removeCredentials(): Promise<void> {
    for (const key of CONSUMER_KEYS) await this.prefs!.remove(key);
  }
}
