/**
 * The tasks screen: the open tasks, a signed-in user's completed tasks, and one
 * task's questions, which the user answers and sends. One state for all three; its
 * `listType` says which is shown. Opened with a task's identifier it starts on that
 * task's questions.
 */
import { blurFocusedField } from "../../backend/AllClass";
import { describeError } from "../../backend/frame";
import { pushNamed } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import {
  clearTasksView,
  getSurveys,
  JOIN_TASK,
  MY_TASKS_TAB,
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
} from "../../backend/surveys";

export { JOIN_TASK, MY_TASKS_TAB, NO_COMPLETED_TASK, NO_OPEN_TASK, OPEN_TASKS_TAB, SEND_TASK, TASKS_NOT_LOADED };
import { platformImagePicker, type ImagePicker, type PhotoFile } from "../../platform/imagePicker";
import type { AnswerList, QuestionList, SurveysList } from "../../records";
import { confirmDialog } from "../../ui/confirmDialog";
import { TextEditingController } from "../../ui/TextEditingController";

export const SURVEY_TITLE = "Görevler";
export const SELECTED_TAB = "#9575CD";
export const TAB = "rgba(0, 0, 0, 0.26)";
export const SIGN_IN_TO_JOIN = "Giriş yaparak göreve katılabilirsiniz";

/** Which list the tabs show. */
export type TaskTab = "onlysurvey" | "mysurveys";

export class _SurveyPageState extends ScreenState {
  surveysTabColor = SELECTED_TAB;
  mySurveysTabColor = TAB;
  surveyList: SurveysList[] = [];
  questionList: QuestionList[] = [];
  answerOne = new Map<string, AnswerList>();
  answerTextNumber = new Map<string, TextEditingController>();
  answerImage = new Map<string, PhotoFile | undefined>();
  answerImageTaken = new Map<string, boolean>();
  /** Set by the first accepted reply, never cleared: until then only the bars are drawn. */
  isLoaded = false;
  listType: SurveyListType | "" = "";
  surveyID = "";
  surveyRefcode = "";
  descList = "";
  imagePicker: ImagePicker = platformImagePicker;
  /** A send is under way (position, photos, request): "Görevi Tamamla!" waits for it. */
  sending = false;

  constructor(readonly widget: { surveyID: string }) {
    super();
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (this.widget.surveyID === "") {
      await this._getSurveys("onlysurvey", "");
      this.changed();
    } else {
      await this._getSurveys("questions", this.widget.surveyID);
    }
  }

  /** Loads a list or a task's questions; everything shown and answered before is dropped first. */
  async _getSurveys(listType: SurveyListType, surveyID: string): Promise<void> {
    clearTasksView(this, listType, surveyID);
    // The new list type shows at once, empty, whatever the reply brings.
    this.changed();
    const outcome = await getSurveys(this.allClass, this.userLoginInfo, listType, surveyID, (reply) => {
      this.isLoaded = true;
      if (listType === "questions") readSurveyQuestions(reply, this, () => new TextEditingController());
      else readSurveyTasks(reply, this.surveyList);
    });
    if (this.disposed) return;
    if (outcome === "refused" && listType === "questions") {
      await this._getSurveys("onlysurvey", "");
      return;
    }
    this.changed();
    // A load that failed (the first one too): its empty list is not the answer.
    if (outcome === undefined) this.allClass.showErrorToast(TASKS_NOT_LOADED);
  }

  get showsList(): boolean {
    return this.isLoaded && (this.listType === "onlysurvey" || this.listType === "mysurveys");
  }

  get showsQuestions(): boolean {
    return this.isLoaded && this.listType === "questions" && this.questionList.length > 0;
  }

  /** A tap on a tab, the selected one too: the highlight moves and that list loads. */
  selectTab(tab: TaskTab): Promise<void> {
    this.surveysTabColor = tab === "onlysurvey" ? SELECTED_TAB : TAB;
    this.mySurveysTabColor = tab === "mysurveys" ? SELECTED_TAB : TAB;
    return this._getSurveys(tab, "");
  }

  /** The text of a task's action band. */
  actionText(task: SurveysList): string {
    if (!this.userLoginInfo.loggedIn) return SIGN_IN_TO_JOIN;
    return taskBandText(this.listType, task);
  }

  /** Whether a task's action band does anything (a completed task's does not). */
  get actionLeadsOn(): boolean {
    return !this.userLoginInfo.loggedIn || this.listType === "onlysurvey";
  }

  /** A tap on a task's action band. */
  async openTask(task: SurveysList): Promise<void> {
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/login");
      return;
    }
    if (this.listType === "onlysurvey") await this._getSurveys("questions", task.survey_id ?? "");
  }

  chooseOne(question: QuestionList, answer: AnswerList): void {
    this.answerOne.set(question.qhash ?? "", answer);
    this.changed();
  }

  tickMulti(answer: AnswerList, ticked: boolean): void {
    answer.selectedMulti = ticked;
    this.changed();
  }

  /** The photo shown under an "image" question, if one was taken. */
  photoOf(question: QuestionList): PhotoFile | undefined {
    const key = question.qhash ?? "";
    return this.answerImageTaken.get(key) === true ? this.answerImage.get(key) : undefined;
  }

  /** The camera button of an "image" question: a cancel leaves the question without a photo. */
  async _imgFromCamera(qhash: string): Promise<void> {
    blurFocusedField();
    const answers = this.answerImage;
    let photo: PhotoFile | undefined;
    try {
      photo = await this.imagePicker.pickImage("camera");
    } catch (e) {
      console.log("Hata : " + describeError(e));
      return;
    }
    // The task was left meanwhile: its answers are gone.
    if (this.disposed || answers !== this.answerImage) return;
    this.answerImage.set(qhash, photo);
    if (photo !== undefined) this.answerImageTaken.set(qhash, true);
    this.changed();
  }

  /** "Görevi Tamamla!": asks first; a tap while a send is under way does nothing. */
  async showAlertBeforeSendSurvey(): Promise<void> {
    if (this.sending) return;
    const yes = await confirmDialog({
      title: SEND_QUESTION_TITLE,
      content: SEND_QUESTION_TEXT,
      cancel: SEND_QUESTION_CANCEL,
      confirm: SEND_QUESTION_CONFIRM,
    });
    if (yes && !this.disposed) await this._sendSurvey();
  }

  /**
   * The position, the answers in question order, the photos as Base64 JPEG, then
   * "saveSurvey", as the task stood when the user confirmed. Accepted: the open
   * tasks; refused or failed: the answers stay.
   */
  async _sendSurvey(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const accepted = await sendSurvey(this.sender(), this.userLoginInfo, this);
      if (!accepted || this.disposed) return;
      this.changed();
      await this._getSurveys("onlysurvey", "");
    } finally {
      this.sending = false;
    }
  }

  /** How this screen sends a task: its own position look-up, photos re-encoded as JPEG. */
  private sender(): SurveySender {
    return {
      allClass: this.allClass,
      closed: () => this.disposed,
      position: () => this.allClass.determinePosition(),
      photoText: (file) => this.allClass.compressAndConvertToBase64(file),
      showErrorToast: (text) => this.allClass.showErrorToast(text),
    };
  }
}
