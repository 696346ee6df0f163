/**
 * Base of every screen's state: the screen's own service object, the signed-in
 * user, the session, the platform and the push token, and the start chain that
 * fills them in the order the screen gives.
 */
import { config } from "../platform/config";
import { AllClass } from "./AllClass";
import { Controller } from "./Controller";
import { logCaught } from "./frame";
import { emptyUserLoginInfo, type UserLoginInfo } from "./UserLoginInfo";

/** The three first steps of every screen: preferences and session, push token, signed-in user. */
export type StartStep = "session" | "token" | "user";

export abstract class ScreenState extends Controller {
  readonly allClass: AllClass;
  userLoginInfo: UserLoginInfo = emptyUserLoginInfo();
  sessionID = "";
  appPlatform = config.appPlatform;
  devicetoken = "";
  /** The consumer back end's base address. */
  serviceAddress = "";

  private started = false;

  constructor(allClass: AllClass = new AllClass()) {
    super();
    this.allClass = allClass;
  }

  /** Starts the screen once; later calls (a second mount) do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.run();
  }

  /** The screen's own start: usually `if (!(await this.startChain([...]))) return;` then its loads. */
  protected abstract run(): Promise<void>;

  /**
   * Runs the start steps in the given order. False when a step failed (written as
   * "Caught error " + tag + ": " + error) or the screen closed meanwhile: the screen
   * then stops its start.
   */
  async startChain(order: readonly StartStep[], tag = "userinformation"): Promise<boolean> {
    this.serviceAddress = this.allClass.getKelvoraServiceAddress();
    this.appPlatform = config.appPlatform;
    try {
      for (const step of order) {
        if (step === "session") this.sessionID = await this.allClass.getSessionID();
        else if (step === "token") this.devicetoken = await this.allClass.getFirebaseAuthDetail();
        else this.userLoginInfo = await this.allClass.getUserLoginInformation();
        if (this.disposed) return false;
      }
      return true;
    } catch (e) {
      logCaught(tag, e);
      return false;
    }
  }
}
