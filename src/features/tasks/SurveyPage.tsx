/*
 * Draws the tasks screen from a `_SurveyPageState` and sends every tap back to it. The state's
 * getters decide whether the tabs with their task cards or the questions of one task are drawn.
 * Answers are not held by the components: single choices, text fields and photos sit in the
 * state's maps, keyed by the question's `qhash`, while a tick sits on the answer object itself. A
 * tap changes the state, which announces the change so that the screen draws again.
 */
import { cameraOutline, statsChartOutline } from "ionicons/icons";
import { useId, type ReactNode } from "react";
import { pictureChoiceLabel } from "../../backend/surveys";
import type { AnswerList, QuestionList, SurveysList } from "../../records";
import { FloatingField } from "../../ui/controls/FloatingField";
import { TabRow, tabPanel, type TabBox } from "../../ui/controls/TabRow";
import { GREY_700, Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { PickedPhoto } from "../../ui/PickedPhoto";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import {
  _SurveyPageState,
  MY_TASKS_TAB,
  NO_COMPLETED_TASK,
  NO_OPEN_TASK,
  OPEN_TASKS_TAB,
  SELECTED_TAB,
  SEND_TASK,
  SURVEY_TITLE,
} from "./SurveyPageState";
import "./tasks.css";

/** The tasks screen: "/survey" with no task, or pushed with a task whose questions open at once. */
export function SurveyPage({ surveyID }: { surveyID: string }) {
  const state = useController(() => new _SurveyPageState({ surveyID }));
  // The two getters exclude each other, and both can be false: before a reply is accepted, or when
  // a task came without questions. The frame then stands with no content.
  return (
    <ScreenFrame screen={state} pageKey="survey" title={SURVEY_TITLE} testId="survey-page" contentClassName="kv-survey-content">
      {state.showsList && <TaskList state={state} />}
      {state.showsQuestions && <Questions state={state} />}
    </ScreenFrame>
  );
}

function TaskList({ state }: { state: _SurveyPageState }) {
  const ids = useId();
  // The state stores colours, not a selected flag, so selection is worked out by comparing with
  // `SELECTED_TAB`. That constant must stay different from `TAB`, or both tabs would count as
  // selected.
  const tabs: TabBox<"onlysurvey" | "mysurveys">[] = [
    { key: "onlysurvey", caption: OPEN_TASKS_TAB, color: state.surveysTabColor, selected: state.surveysTabColor === SELECTED_TAB, testId: "survey-tab-onlysurvey" },
  ];
  // Signed out, there are no completed tasks to ask for, so the open tasks tab stands alone.
  if (state.userLoginInfo.loggedIn)
    tabs.push({ key: "mysurveys", caption: MY_TASKS_TAB, color: state.mySurveysTabColor, selected: state.mySurveysTabColor === SELECTED_TAB, testId: "survey-tab-mysurveys" });
  // The list is emptied before each load, so the empty text also shows while a reply is awaited.
  // The index in the item key keeps keys distinct when `survey_id` is missing or repeated. Leaving
  // out `onAction` is what turns a completed task's band into plain text.
  return (
    <>
      <TabRow ids={ids} label={SURVEY_TITLE} tabs={tabs} onSelect={(tab) => void state.selectTab(tab)} className="kv-survey-tabs" tabClassName="kv-survey-tab" />
      <div {...tabPanel(ids, tabs)}>
        {state.surveyList.length === 0 ? (
          <div className="kv-survey-empty" data-testid="survey-empty">
            <Icon icon={statsChartOutline} name="add-chart" size={75} color={GREY} />
            <p>{state.listType === "mysurveys" ? NO_COMPLETED_TASK : NO_OPEN_TASK}</p>
          </div>
        ) : (
          <ul className="kv-survey-cards">
            {state.surveyList.map((task, i) => (
              <li key={`${i}-${task.survey_id ?? ""}`}>
                <TaskCard task={task} action={state.actionText(task)} onAction={state.actionLeadsOn ? () => void state.openTask(task) : undefined} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}

/** A task: its picture alone, or its title, description and points; then the action band. */
export function TaskCard({ task, action, onAction }: { task: SurveysList; action: string; onAction?: () => void }) {
  // A missing and an empty image address count the same. With a picture, the title survives only
  // as its alternative text and the card's label; description and points are not drawn.
  const hasImage = (task.image ?? "") !== "";
  return (
    <article className="kv-survey-card" data-testid="survey-card" data-survey={task.survey_id} aria-label={task.title}>
      {hasImage ? (
        <NetworkImage url={task.image} width="100%" fallbackSize={390} className="kv-survey-card-image" alt={task.title ?? ""} />
      ) : (
        <>
          <div className="kv-survey-card-title">{task.title}</div>
          {(task.description ?? "") !== "" && <div className="kv-survey-card-desc">{task.description}</div>}
          <div className="kv-survey-card-points">{task.points}</div>
        </>
      )}
      {onAction ? (
        <button type="button" className="kv-survey-card-action" data-testid="survey-action" onClick={onAction}>
          {action}
        </button>
      ) : (
        <div className="kv-survey-card-action" data-testid="survey-action">
          {action}
        </div>
      )}
    </article>
  );
}

function Questions({ state }: { state: _SurveyPageState }) {
  // The button goes through the confirmation, not straight to `_sendSurvey`. Questions are keyed
  // by position, and the same index ends up in the test ids of their fields and photos.
  return (
    <div className="kv-survey-questions" data-testid="survey-questions">
      {state.descList !== "" && <div className="kv-survey-desc">{state.descList}</div>}
      {state.questionList.map((q, i) => (
        <QuestionCard key={i} index={i} question={q} state={state} />
      ))}
      <button type="button" className="kv-survey-send" data-testid="survey-send" onClick={() => void state.showAlertBeforeSendSurvey()}>
        {SEND_TASK}
      </button>
    </div>
  );
}

function QuestionCard({ question, index, state }: { question: QuestionList; index: number; state: _SurveyPageState }) {
  // The same fallback as in the state's `chooseOne` and `photoOf`, so reads and writes meet under
  // one key. Questions must differ in `qhash` to keep their answers apart.
  const key = question.qhash ?? "";
  // Two task screens can be in the stack: each card names its own radios and heading.
  const headingId = useId();
  let control: ReactNode = null;
  switch (question.type) {
    case "one":
      // The chosen answer is compared by object identity, so `answerOne` must hold the very object
      // from `question.answers`; a copy with equal text would leave the radio unchecked. Choices
      // are numbered from 1 for their labels.
      control = (
        <div role="radiogroup" aria-labelledby={headingId}>
          {(question.answers ?? []).map((a, i) => (
            <label key={i} className="kv-survey-choice">
              <input
                type="radio"
                name={headingId}
                aria-label={pictureChoiceLabel(a, i + 1)}
                checked={state.answerOne.get(key) === a}
                onChange={() => state.chooseOne(question, a)}
              />
              <ChoiceTitle answer={a} state={state} />
            </label>
          ))}
        </div>
      );
      break;
    case "multi":
      // Several answers can be ticked at once, so the mark is `selectedMulti` on each answer and
      // no map is involved. A missing mark reads as unticked.
      control = (
        <div role="group" aria-labelledby={headingId}>
          {(question.answers ?? []).map((a, i) => (
            <label key={i} className="kv-survey-choice">
              <input
                type="checkbox"
                aria-label={pictureChoiceLabel(a, i + 1)}
                checked={a.selectedMulti === true}
                onChange={(e) => state.tickMulti(a, e.target.checked)}
              />
              <ChoiceTitle answer={a} state={state} />
            </label>
          ))}
        </div>
      );
      break;
    case "text":
    case "number": {
      // The controllers are made while the questions are read, not here, so typed text outlasts a
      // redraw. `inputMode` is a keyboard hint and does not itself keep letters out of a "number"
      // answer.
      const field = state.answerTextNumber.get(key);
      if (field)
        control = (
          <div className="kv-survey-field">
            <FloatingField label={question.question ?? ""} controller={field} inputMode={question.type === "number" ? "numeric" : "text"} testId={`survey-field-${index}`} />
          </div>
        );
      break;
    }
    case "image": {
      // After a cancelled camera this is undefined again: the preview goes and the button stays
      // for another try.
      const photo = state.photoOf(question);
      control = (
        <div className="kv-survey-photo">
          {photo !== undefined && <PickedPhoto file={photo} height={150} className="kv-survey-photo-image" testId={`survey-photo-${index}`} alt="Çekilen fotoğraf" />}
          <button type="button" className="kv-survey-camera" aria-label="Fotoğraf çek" data-testid={`survey-camera-${index}`} onClick={() => void state._imgFromCamera(key)}>
            <Icon icon={cameraOutline} name="add-a-photo" size={50} color={GREY_700} />
          </button>
        </div>
      );
      break;
    }
    // An unknown type still gets its heading, with nothing to answer under it.
    default:
      break;
  }
  return (
    <section className="kv-survey-question" data-testid="survey-question" data-type={question.type} aria-labelledby={headingId}>
      <h2 id={headingId} className="kv-survey-question-text">
        {question.question}
      </h2>
      {control}
    </section>
  );
}

/** A choice's title: its text, or the picture its text points to. */
function ChoiceTitle({ answer, state }: { answer: AnswerList; state: _SurveyPageState }) {
  const text = answer.answer ?? "";
  // The picture gets no alternative text here; the input beside it carries the label for both.
  if (state.allClass.isLink(text)) {
    return <NetworkImage url={text} height={150} width="100%" fallbackSize={60} className="kv-survey-choice-image" />;
  }
  return <span className="kv-survey-choice-text">{text}</span>;
}
