/*
 * Sends the landing screen's form requests to the demo back end and checks the replies, covering
 * stories, story views, open tasks and banners. The helpers build the fields for a given user, or
 * for a visitor when none is passed. The tests share one imported store, which is not reset
 * between them, so a view saved in one test is still there in the next.
 */
import { describe, expect, it } from "vitest";
import { postForm } from "../node";
import { store } from "../store";

type Row = Record<string, unknown>;

async function saveLogs(fields: [string, string][]): Promise<Row> {
  return (await (await postForm("appLog/saveLogs.php", fields)).json()) as Row;
}

/**
 * Without a user all four fields are still sent, but empty, which is how these tests stand for a
 * signed-out visitor.
 */
const credentials = (u?: (typeof store.users)[number]): [string, string][] => [
  ["email", u?.email ?? ""], ["password", u?.password ?? ""], ["usercode", u?.usercode ?? ""], ["validhash", u?.validhash ?? ""],
];

const stories = (u?: (typeof store.users)[number]) =>
  saveLogs([["processType", "getStories"], ...credentials(u), ["appPlatform", "AND"], ["devicetoken", "t"]]);

/**
 * Flattens the brands into the story IDs marked as viewed, in reply order, so expected lists must
 * follow that order.
 */
const viewed = async (u?: (typeof store.users)[number]) =>
  ((await stories(u)).brandsList as Row[]).flatMap((b) => (b.stroiesList as Row[]).filter((s) => s.isViewed).map((s) => s.storyID));

describe("landing screen requests", () => {
  it("getStories: brands with their stories, marked seen for this viewer", async () => {
    const reply = await stories();
    const brands = reply.brandsList as Row[];
    expect(Object.keys(brands[0])).toEqual(["brandID", "brandCode", "brandName", "brandLogo", "stroiesList"]);
    expect(Object.keys((brands[0].stroiesList as Row[])[0])).toEqual([
      "storyID", "storyTitle", "storyDesc", "storyFile", "storyFileType", "siteURL", "isViewed",
    ]);
    // These are the views the store already holds for the visitor, so a test that saves a
    // visitor's view must not run before this one.
    expect(await viewed()).toEqual(["ST201", "ST202", "ST301", "ST401"]);
  });

  it("saveStoryViewed: seen by that viewer only; an unknown story is refused", async () => {
    const u = store.users[1];
    const save = (storyID: string, who?: typeof u) =>
      saveLogs([["processType", "saveStoryViewed"], ["sessionID", "s1"], ...credentials(who), ["storyID", storyID]]);
    expect(await save("ST101", u)).toEqual({ status: true });
    // Saving the same view again must succeed too; the length check below then proves that it
    // added no second row.
    expect(await save("ST101", u)).toEqual({ status: true });
    expect(await viewed(u)).toContain("ST101");
    expect(await viewed()).not.toContain("ST101");
    // This counts rows for every viewer, so it also relies on nobody else having seen ST101.
    expect(store.storyViews.filter((v) => v.storyID === "ST101")).toHaveLength(1);
    expect(await save("NOPE")).toEqual({ status: false, desc: "Hikaye bulunamadı." });
  });

  it("getsurveys onlysurvey: the open tasks, for a signed-in user and for a visitor alike", async () => {
    const ask = (u?: (typeof store.users)[number]) =>
      saveLogs([["processType", "getsurveys"], ...credentials(u), ["listType", "onlysurvey"], ["surveyID", ""]]);
    const reply = await ask(store.users[0]);
    expect((reply.ResultList as Row[]).map((t) => t.survey_id)).toEqual(["SV11", "SV12", "SV13"]);
    // Both lists match only while this user has completed none of the three tasks, since completed
    // ones are left out for a signed-in user.
    expect(((await ask()).ResultList as Row[]).map((t) => t.survey_id)).toEqual(["SV11", "SV12", "SV13"]);
  });

  it("getBanners answers", async () => {
    expect((await saveLogs([["processType", "getBanners"], ...credentials(), ["appPlatform", "AND"], ["devicetoken", "t"]])).status).toBe(true);
  });
});
