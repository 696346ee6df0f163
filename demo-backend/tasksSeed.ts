/**
 * Seed and state of the tasks (surveys): each open task's questions and their
 * choices, the tasks that are no longer open, and who completed which task. The
 * open tasks themselves are the landing screen's (homeSeed.ts). Choice pictures
 * are served from public/demo/tasks/.
 */
import type { DemoSurvey } from "./homeSeed";

export interface DemoAnswer {
  answer_id: string;
  survey_id: string;
  question_id: string;
  /** The choice's text, or the address of its picture. */
  answer: string;
  qhash: string;
}

export interface DemoQuestion {
  question_id: string;
  question: string;
  /** "one", "multi", "text", "number" or "image". */
  type: string;
  qhash: string;
  answers: DemoAnswer[];
}

/** A task a user sent, with the state of its review as the completed list words it. */
export interface DemoCompletion {
  usercode: string;
  survey_id: string;
  statusDesc: string;
}

export interface DemoTasksState {
  /** Each open task's questions, in the order asked. */
  questions: Record<string, DemoQuestion[]>;
  /** The explanatory text over each task's questions ("" for none). */
  descriptions: Record<string, string>;
  /** Tasks that are closed now; they still show among their users' completed tasks. */
  pastSurveys: DemoSurvey[];
  /** Completed tasks, oldest first. */
  completions: DemoCompletion[];
}

export const IN_REVIEW = "Değerlendiriliyor";

/** The reference of a task for one user, sent back with the answers. */
export function taskRefcode(survey: Pick<DemoSurvey, "hash">, usercode: string): string {
  return `${survey.hash}-${usercode.toLowerCase()}`;
}

function question(surveyID: string, id: string, type: string, qhash: string, text: string, choices: string[] = []): DemoQuestion {
  return {
    question_id: id,
    question: text,
    type,
    qhash,
    answers: choices.map((answer, i) => ({ answer_id: `${id}-${i + 1}`, survey_id: surveyID, question_id: id, answer, qhash })),
  };
}

export function seedTasksState(): DemoTasksState {
  return {
    questions: {
      // Every kind of question; "12" comes after "abc" among the text and number answers.
      SV11: [
        question("SV11", "Q111", "one", "k7d2", "Kahvaltıyı genelde nerede yaparsın?", ["Evde", "İşte ya da okulda", "Dışarıda", "Kahvaltı yapmam"]),
        question("SV11", "Q112", "multi", "m4c1", "Kahvaltı sofrandan eksik olmayanlar hangileri?", [
          "Peynir",
          "Zeytin",
          "Yumurta",
          "/demo/tasks/simit.png",
        ]),
        question("SV11", "Q113", "text", "abc", "En sevdiğin kahvaltılık peynirin markası nedir?"),
        question("SV11", "Q114", "number", "12", "Haftada kaç gün evde kahvaltı yaparsın?"),
        question("SV11", "Q115", "image", "f9e3", "Kahvaltı sofranın fotoğrafını çek."),
      ],
      SV12: [
        question("SV12", "Q121", "one", "p2a8", "Alışverişini en çok hangi markette yaparsın?", ["Migros", "BİM", "A101", "ŞOK", "Mahalle bakkalı"]),
        question("SV12", "Q122", "multi", "p2b9", "Market seçerken nelere dikkat edersin?", ["Fiyat", "Yakınlık", "Ürün çeşitliliği", "Kampanyalar"]),
      ],
      SV13: [
        question("SV13", "Q131", "text", "y1a1", "Yılbaşı sepetine en çok hangi ürünleri koydun?"),
        question("SV13", "Q132", "image", "y1b2", "Yılbaşı sepetinin fotoğrafını çek."),
      ],
    },
    descriptions: {
      SV11: "Cevapların yalnızca istatistik için kullanılır. Sofra fotoğrafı gerçek olmalı.",
      SV12: "",
      SV13: "Sepetinin fotoğrafında ürünlerin görünmesi yeterli.",
    },
    pastSurveys: [
      {
        survey_id: "SV05", title: "Kahve tercihin", description: "Hangi kahveyi ne sıklıkla içtiğini anlat.",
        start_date: "01/11/2026", end_date: "30/11/2026", hash: "a1c9e207", points: "40 Puan", status: "0",
        statusDesc: "", image: "",
      },
      {
        survey_id: "SV07", title: "Temizlik ürünleri", description: "",
        start_date: "15/11/2026", end_date: "15/12/2026", hash: "e5b3f118", points: "25 Puan", status: "0",
        statusDesc: "", image: "",
      },
    ],
    completions: [
      { usercode: "U1001", survey_id: "SV05", statusDesc: "Onaylandı: 40 Puan kazandın" },
      { usercode: "U1003", survey_id: "SV05", statusDesc: "Onaylandı: 40 Puan kazandın" },
      { usercode: "U1003", survey_id: "SV07", statusDesc: IN_REVIEW },
    ],
  };
}

/** The pictures the tasks' choices point to. */
export function taskPictures(s: DemoTasksState): string[] {
  return Object.values(s.questions)
    .flat()
    .flatMap((q) => q.answers.map((a) => a.answer))
    .filter((a) => a.startsWith("/demo/"));
}
