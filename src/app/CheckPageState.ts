import { AllClass } from "../backend/AllClass";
import { Controller } from "../backend/Controller";
import { logCaught, postForm, replyStatus } from "../backend/frame";
import { pushNamed } from "../backend/navigator";
import { loadPreferences, type PreferenceStore } from "../backend/prefs";
import { requestSessionID } from "../backend/session";
import { CONSUMER_KEYS } from "../backend/UserLoginInfo";
import { config } from "../platform/config";
import { startCheckFinished } from "./startGate";

/** Pauses between session attempts when the back end cannot be reached. */
export const SESSION_RETRY_DELAYS_MS = [1000, 3000];

/** The start check: a session identifier, valid stored credentials, then "/home". */
export class _CheckPageState extends Controller {
  sessionID: string | undefined;
  base = "";
  prefs: PreferenceStore | undefined;
  readonly all = new AllClass();
  readonly platform = config.appPlatform;
  readonly version = config.appVersion;
  private started = false;

  constructor(private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    super();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.base = this.all.getKelvoraServiceAddress();
    await this._isActiveUser();
    if (this.sessionID === undefined) await this.createSessionID();
    await this.checkAValidUser();
    pushNamed("/home");
    startCheckFinished();
  }

  async _isActiveUser(): Promise<void> {
    this.prefs = await loadPreferences();
    this.sessionID = this.prefs.getString("sessionID");
  }

  /** One spinner for the whole attempt; the request is retried a few times when it fails. */
  async createSessionID(): Promise<void> {
    const spinner = this.all.showAlertDialog();
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          this.sessionID = await requestSessionID(this.base, this.prefs!);
          return;
        } catch (e) {
          logCaught("userinformation", e);
          const delay = SESSION_RETRY_DELAYS_MS[attempt];
          if (delay === undefined || this.disposed) return;
          await this.sleep(delay);
        }
      }
    } finally {
      spinner.close("dialog");
    }
  }

  async checkAValidUser(): Promise<void> {
    const prefs = this.prefs!;
    const [email, password, validhash, usercode] = CONSUMER_KEYS.map((k) => prefs.getString(k) ?? "");
    if ([email, password, validhash, usercode].some((v) => v === "")) {
      await this.removeCredentials();
      return;
    }
    try {
      const reply = await postForm(this.base + "saveLogs.php", [
        ["processType", "checkAValidUser"],
        ["email", email],
        ["password", password],
        ["usercode", usercode],
        ["validhash", validhash],
        ["sessionID", this.sessionID],
      ]);
      if (!replyStatus(reply)) await this.removeCredentials();
    } catch (e) {
      logCaught("userinformation", e);
    }
  }

  private async removeCredentials(): Promise<void> {
    for (const key of ["email", "password", "validhash", "usercode"]) await this.prefs!.remove(key);
  }
}
