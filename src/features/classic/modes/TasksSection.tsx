/*
 * Draws the tasks mode from one store whose list type picks the view: "questions" shows one task's
 * questions, and any other value shows the loaded tasks as cards. A card's band opens its task
 * through the store, and the question controls write each answer back at once, so nothing has to
 * be collected when the send button is pressed. Single choices, typed texts and photos sit in maps
 * under the question's key, while a multiple choice keeps its tick on the answer object itself.
 */
import { barChartOutline, camera } from "ionicons/icons";
import { useId, useSyncExternalStore, type ReactNode } from "react";
import { blurFocusedField } from "../../../backend/AllClass";
import { isLink } from "../../../backend/product";
import { keyOf, pictureChoiceLabel } from "../../../backend/surveys";
import type { AnswerList, QuestionList, SurveysList } from "../../../records";
import { TabRow, tabPanel, type TabBox } from "../../../ui/controls/TabRow";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { PickedPhoto } from "../../../ui/PickedPhoto";
import { GREY } from "../../../ui/palette";
import type { TextEditingController } from "../../../ui/TextEditingController";
import { useStore } from "../../../ui/useController";
import { MY_TASKS_TAB, MY_TASKS_TAB_COLOR, SEND_TASK, TASKS_TAB, TASKS_TAB_COLOR, type ClassicTasksState } from "./tasks";
import { TITLES } from "../modeTable";
import "./accountModes.css";

/**
 * The tasks mode: the tab row over every list type, then the tasks or one task's questions.
 * No tab looks chosen; to a screen reader the completed tasks' tab is selected while they
 * are shown, the open tasks' otherwise (a task's questions come from there).
 */
export function TasksSection({ tasks }: { tasks: ClassicTasksState }) {
  // This one subscription redraws the whole tree. The lists and cards below receive the same store
  // object each time and do not subscribe, so wrapping them in memo would leave them showing old
  // data.
  useStore(tasks);
  const ids = useId();
  const tabs: TabBox<"onlysurvey" | "mysurveys">[] = [
    { key: "onlysurvey", caption: TASKS_TAB, color: TASKS_TAB_COLOR, selected: tasks.listType !== "mysurveys", testId: "classic-tasks-tab-open" },
  ];
  // Added only while signed in. If the list type is still "mysurveys" when the user is signed out,
  // neither tab is selected.
  if (tasks.loggedIn) tabs.push({ key: "mysurveys", caption: MY_TASKS_TAB, color: MY_TASKS_TAB_COLOR, selected: tasks.listType === "mysurveys", testId: "classic-tasks-tab-mine" });
  // Whatever is not "mysurveys" goes to the open tasks, so a third tab would need a branch of its
  // own here.
  const select = (key: "onlysurvey" | "mysurveys") => void (key === "mysurveys" ? tasks.showCompletedTasks() : tasks.showOpenTasks());
  return (
    <div className="kv-ctasks" data-testid="classic-tasks">
      <TabRow ids={ids} label={TITLES.tasks} tabs={tabs} onSelect={select} className="kv-classic-tabs" tabClassName="kv-classic-tab kv-ctasks-tab" />
      <div {...tabPanel(ids, tabs)}>{tasks.listType === "questions" ? <Questions tasks={tasks} /> : <TaskList tasks={tasks} />}</div>
    </div>
  );
}

function TaskList({ tasks }: { tasks: ClassicTasksState }) {
  if (tasks.surveyList.length === 0) {
    const text = tasks.emptyText;
    // Undefined means there is nothing to say, so the area stays blank. An empty string would pass
    // this test and still draw the icon.
    if (text === undefined) return null;
    return (
      <div className="kv-classic-empty kv-ctasks-empty" data-testid="classic-tasks-empty">
        <Icon icon={barChartOutline} name="add-chart" size={75} color={GREY} />
        <p>{text}</p>
      </div>
    );
  }
  // Position and id together keep keys unique: two tasks without an id become "0-" and "1-", and a
  // repeated id still differs by its position.
  return (
    <div className="kv-ctasks-list">
      {tasks.surveyList.map((task, i) => (
        <TaskCard key={`${i}-${task.survey_id ?? ""}`} tasks={tasks} task={task} />
      ))}
    </div>
  );
}

/**
 * A task with a picture shows only the picture and the band; title, description and points are
 * drawn as text only without one. Whether the band can be tapped is asked without naming the task,
 * so the answer depends on the store's state and not on this card.
 */
function TaskCard({ tasks, task }: { tasks: ClassicTasksState; task: SurveysList }) {
  const image = task.image ?? "";
  const band = tasks.bandText(task);
  return (
    // Named by its title, so that each band is heard with its task; a picture shows the title.
    <article className="kv-ctask-card" data-testid="classic-task" aria-label={task.title}>
      {image !== "" ? (
        <NetworkImage url={image} width="100%" height="auto" fit="contain" fallback="image" ringColor="#9C27B0" className="kv-ctask-picture" alt={task.title ?? ""} />
      ) : (
        <>
          <div className="kv-ctask-title">{task.title}</div>
          {(task.description ?? "") !== "" && <div className="kv-ctask-light">{task.description}</div>}
          <div className="kv-ctask-light kv-ctask-points">{task.points}</div>
        </>
      )}
      {tasks.bandTaps() ? (
        <button type="button" className="kv-ctask-band" data-testid="classic-task-band" onClick={() => void tasks.openTask(task)}>
          {band}
        </button>
      ) : (
        <div className="kv-ctask-band" data-testid="classic-task-band">
          {band}
        </div>
      )}
    </article>
  );
}

function Questions({ tasks }: { tasks: ClassicTasksState }) {
  // Without questions the send button is left out too, so an empty form cannot be sent from here.
  if (tasks.questionList.length === 0) return null;
  // The button is disabled while the store reports a sending in progress, which keeps a second tap
  // from starting another one.
  return (
    <div className="kv-ctasks-questions">
      {tasks.descList !== "" && <div className="kv-ctask-light kv-ctask-desc">{tasks.descList}</div>}
      {tasks.questionList.map((q, i) => (
        <QuestionCard key={`${i}-${keyOf(q)}`} tasks={tasks} question={q} />
      ))}
      <button type="button" className="kv-ctask-send" data-testid="classic-task-send" disabled={tasks.sending} onClick={() => void tasks.showAlertBeforeSendSurvey()}>
        {SEND_TASK}
      </button>
    </div>
  );
}

function QuestionCard({ tasks, question }: { tasks: ClassicTasksState; question: QuestionList }) {
  // The maps of answers use this same key, so it has to be computed in the same way wherever they
  // are filled.
  const key = keyOf(question);
  // Two classic screens can be in the stack: each card names its own radios and title.
  const titleId = useId();
  const answers = question.answers ?? [];
  // Stays null for a type not handled below, and the card then shows its title alone.
  let control: ReactNode = null;
  if (question.type === "one") {
    // The choice is compared by identity: the map has to hold the very object from this question's
    // answers, since an equal copy would leave every radio unchecked.
    const chosen = tasks.answerOne.get(key);
    control = (
      <div role="radiogroup" aria-labelledby={titleId}>
        {answers.map((a, i) => (
          <label key={i} className="kv-ctask-choice">
            <input type="radio" name={`${titleId}-one`} aria-label={pictureChoiceLabel(a, i + 1)} checked={chosen === a} onChange={() => tasks.chooseOne(question, a)} />
            <ChoiceText answer={a} />
          </label>
        ))}
      </div>
    );
  } else if (question.type === "multi") {
    // Comparing with true turns an unset tick into false. Passing undefined would make React treat
    // the checkbox as uncontrolled.
    control = (
      <div role="group" aria-labelledby={titleId}>
        {answers.map((a, i) => (
          <label key={i} className="kv-ctask-choice">
            <input type="checkbox" aria-label={pictureChoiceLabel(a, i + 1)} checked={a.selectedMulti === true} onChange={(e) => tasks.tickMulti(a, e.target.checked)} />
            <ChoiceText answer={a} />
          </label>
        ))}
      </div>
    );
  } else if (question.type === "text" || question.type === "number") {
    // The text controller has to be in the map before this renders; without it no input is drawn.
    // For a number question only the keyboard hint changes, and the value remains text.
    const field = tasks.answerTextNumber.get(key);
    if (field) control = <AnswerField field={field} label={question.question ?? ""} number={question.type === "number"} />;
  } else if (question.type === "image") {
    const photo = tasks.answerImage.get(key);
    // The preview needs both a file and a taken flag of true; either one alone shows just the
    // camera button.
    control = (
      <div className="kv-ctask-photo">
        {photo !== undefined && tasks.answerImageTaken.get(key) === true && <PickedPhoto file={photo} height={150} testId="classic-task-photo" />}
        <button
          type="button"
          className="kv-cprofile-icon-button"
          aria-label="Fotoğraf çek"
          data-testid="classic-task-camera"
          onClick={() => {
            // Done before the camera call, so that a field being typed in has already lost focus
            // when the camera is requested.
            blurFocusedField();
            void tasks._imgFromCamera(key);
          }}
        >
          <Icon icon={camera} name="add-a-photo" size={50} color="#616161" />
        </button>
      </div>
    );
  }
  return (
    <div className="kv-ctask-question" data-testid="classic-task-question">
      <div id={titleId} className="kv-ctask-question-title">
        {question.question}
      </div>
      {control}
    </div>
  );
}

/** A choice's text, or the picture when its text holds a web address (the choice's name says what it shows). */
function ChoiceText({ answer }: { answer: AnswerList }) {
  const text = answer.answer ?? "";
  if (isLink(text)) return <NetworkImage url={text} height={150} width="100%" fallback="image" ringColor="#9C27B0" className="kv-ctask-choice-picture" />;
  return <span>{text}</span>;
}

/**
 * A component of its own because it calls a hook: the question card draws a field for some types
 * only, and a hook may not be called conditionally there.
 */
function AnswerField({ field, label, number }: { field: TextEditingController; label: string; number: boolean }) {
  // Both functions are passed without their object, so the controller has to provide them in a
  // form that does not depend on how they are called. Typing sets the controller's text, and its
  // notification brings the new value back here; a change made by the store arrives the same way.
  const text = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  return (
    <input
      className="kv-ctask-field"
      aria-label={label}
      placeholder={label}
      value={text}
      inputMode={number ? "numeric" : "text"}
      autoComplete="off"
      onChange={(e) => (field.text = e.target.value)}
    />
  );
}
