/**
 * The classic screen's tasks mode: the open tasks, a signed-in user's completed
 * tasks, and one task's questions with sending the answers, all in the screen's
 * body. The tab row stays above every list type (from the questions it discards
 * the answers). A photo answer is sent as the camera file's own bytes in Base64,
 * neither scaled nor re-encoded.
 */
import type { AllClass } from "../../../backend/AllClass";
import { Store } from "../../../backend/Store";
import {
  clearTasksView,
  getSurveys,
  JOIN_TASK,
  MY_TASKS_TAB,
  keyOf,
  NO_COMPLETED_TASK,
  NO_OPEN_TASK,
  OPEN_TASKS_TAB,
  readSurveyQuestions,
  readSurveyTasks,
  SEND_QUESTION_CANCEL,
  SEND_QUESTION_CONFIRM,
  SEND_QUESTION_TEXT,
  SEND_QUESTION_TITLE,
  SEND_TASK,
  sendSurvey,
  taskBandText,
  TASKS_NOT_LOADED,
  type SurveyListType,
  type SurveySender,
} from "../../../backend/surveys";

export { JOIN_TASK, MY_TASKS_TAB, SEND_TASK };
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import { bytesToBase64, readPhotoBytes } from "../../../platform/imageCodec";
import type { PhotoFile } from "../../../platform/imagePicker";
import type { AnswerList, QuestionList, SurveysList } from "../../../records";
import { TextEditingController } from "../../../ui/TextEditingController";
import type { ModeEvent } from "../modeTable";
import type { Ask } from "./phoneValidation";

export const TASKS_TAB = OPEN_TASKS_TAB;
export const TASKS_TAB_COLOR = "#BA68C8";
export const MY_TASKS_TAB_COLOR = "#9575CD";

/** What the tasks mode needs of the classic home screen. */
export interface TasksHost {
  /** Sends the task requests; their refusals show with the screen's own toast (`showErrorToast` below). */
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  readonly userLoginInfo: UserLoginInfo;
  readonly loggedIn: boolean;
  /** Set by `_determinePosition`. */
  readonly locationGranted: boolean;
  readonly xCoor: string;
  readonly yCoor: string;
  readonly disposed: boolean;
  showErrorToast(text: string): void;
  applyModeEvent(event: ModeEvent): void;
  _loginSignupPref(): void;
  /** The screen's position look-up (shared with the nearby prices and price sharing). */
  _determinePosition(): Promise<void>;
  /** The screen's camera: the photo comes back through `takeAnswerImage`. */
  _imgFromCamera(key: string): Promise<void>;
}

export class ClassicTasksState extends Store {
  surveyList: SurveysList[] = [];
  questionList: QuestionList[] = [];
  answerOne = new Map<string, AnswerList>();
  answerTextNumber = new Map<string, TextEditingController>();
  answerImage = new Map<string, PhotoFile | undefined>();
  answerImageTaken = new Map<string, boolean>();
  listType = "";
  surveyID = "";
  surveyRefcode = "";
  descList = "";
  /** A send is on its way (from the position look-up to the reply): a second one waits for it. */
  sending = false;

  constructor(
    private readonly host: TasksHost,
    private readonly options: { ask: Ask },
  ) {
    super();
  }

  get loggedIn(): boolean {
    return this.host.loggedIn;
  }

  /** The list's empty text, for the two list types that have one. */
  get emptyText(): string | undefined {
    if (this.listType === "onlysurvey") return NO_OPEN_TASK;
    if (this.listType === "mysurveys") return NO_COMPLETED_TASK;
    return undefined;
  }

  /** What a task's action band says: "Göreve Katıl" among the open tasks, the task's own state among the completed ones. */
  bandText(task: SurveysList): string {
    return taskBandText(this.listType, task);
  }

  /** The band leads somewhere only among the open tasks: to the questions, or signed out to the sign-in prompt. */
  bandTaps(): boolean {
    return this.listType === "onlysurvey";
  }

  async _getSurveys(listType: string, surveyID: string): Promise<void> {
    clearTasksView(this, listType as SurveyListType, surveyID);
    this.changed();
    const outcome = await getSurveys(
      this.host.allClass,
      this.host.userLoginInfo,
      listType as SurveyListType,
      surveyID,
      (reply) => {
        if (this.host.disposed) return;
        this.host.applyModeEvent({ kind: "tasksArrived" });
        try {
          if (listType === "questions") readSurveyQuestions(reply, this, () => new TextEditingController());
          else readSurveyTasks(reply, this.surveyList);
        } finally {
          this.changed();
        }
      },
      { onRefused: (desc) => this.host.showErrorToast(desc) },
    );
    if (this.host.disposed) return;
    if (outcome === "refused" && listType === "questions") await this._getSurveys("onlysurvey", "");
    // A load that failed: its empty list is not the answer.
    else if (outcome === undefined) this.host.showErrorToast(TASKS_NOT_LOADED);
  }

  /** The two tabs, from every list type. */
  showOpenTasks(): Promise<void> {
    return this._getSurveys("onlysurvey", "");
  }

  showCompletedTasks(): Promise<void> {
    return this._getSurveys("mysurveys", "");
  }

  /** A tap on a task's action band. */
  async openTask(task: SurveysList): Promise<void> {
    if (this.listType !== "onlysurvey") return;
    if (!this.host.loggedIn) {
      this.host._loginSignupPref();
      return;
    }
    await this._getSurveys("questions", task.survey_id ?? "");
  }

  chooseOne(question: QuestionList, answer: AnswerList): void {
    this.answerOne.set(keyOf(question), answer);
    this.changed();
  }

  tickMulti(answer: AnswerList, on: boolean): void {
    answer.selectedMulti = on;
    this.changed();
  }

  /** The camera button of a photo question: the screen's camera, for that question. */
  _imgFromCamera(qhash: string): Promise<void> {
    return this.host._imgFromCamera(qhash);
  }

  /** The camera's photo (or nothing, when cancelled) for the question `qhash`. */
  takeAnswerImage(qhash: string, photo: PhotoFile | undefined): void {
    this.answerImage.set(qhash, photo);
    if (photo !== undefined) this.answerImageTaken.set(qhash, true);
    this.changed();
  }

  /** "Görevi Tamamla!": the confirmation, then the send. */
  async showAlertBeforeSendSurvey(): Promise<void> {
    if (this.sending) return;
    const yes = await this.options.ask({ title: SEND_QUESTION_TITLE, content: SEND_QUESTION_TEXT, cancel: SEND_QUESTION_CANCEL, confirm: SEND_QUESTION_CONFIRM });
    if (yes) await this._sendSurvey();
  }

  /** The position, the answers checked in question order, the photos as their own bytes, then the request. */
  async _sendSurvey(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.changed();
    try {
      const accepted = await sendSurvey(this.sender(), this.host.userLoginInfo, this);
      if (!accepted || this.host.disposed) return;
      this.sending = false;
      await this._getSurveys("onlysurvey", "");
    } finally {
      this.sending = false;
      if (!this.host.disposed) this.changed();
    }
  }

  /** How this mode sends a task: the screen's position and toast, each photo as the camera's own bytes. */
  private sender(): SurveySender {
    return {
      allClass: this.host.allClass,
      closed: () => this.host.disposed,
      position: async () => {
        await this.host._determinePosition();
        return { granted: this.host.locationGranted, xCoor: this.host.xCoor, yCoor: this.host.yCoor };
      },
      photoText: async (file) => bytesToBase64(await readPhotoBytes(file)),
      showErrorToast: (text) => this.host.showErrorToast(text),
    };
  }

  /** Sign-out drops an open task's questions. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "logout") {
      this.questionList = [];
      this.changed();
    }
  }
}
