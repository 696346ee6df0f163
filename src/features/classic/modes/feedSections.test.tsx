/*
 * Renders the news components on a state that was built but not started, so the feed holds just
 * what a test puts into it. The checks cover which elements appear for full, partial and absent
 * news.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _HomePageState } from "../HomePageState";
import { NewsSection, NewsStrip } from "./FeedSections";
import { NO_NEWS } from "./feed";

describe("the classic news", () => {
  it("a card shows only the parts it has; one without a link is no button", () => {
    const feed = new _HomePageState().feed;
    feed.newsList = [
      { title: "Tam haber", desc: "Metin", imagePath: "/demo/a.png", link: "https://kelvora.test/h", date: "19.12.2026", time: "10:30" },
      { title: "Yalnız başlık", desc: "", imagePath: "", link: "", date: "", time: "" },
    ];
    render(<NewsSection feed={feed} />);
    const [full, bare] = screen.getAllByTestId("classic-news-card");
    expect(full.tagName).toBe("BUTTON");
    // The parts are separate elements, so their texts join without a space; the one between date
    // and time belongs to the shared last element.
    expect(full).toHaveTextContent("Tam haberMetin19.12.2026 10:30");
    // Picture, title, text and date; the other only its title.
    expect(full.children).toHaveLength(4);
    expect(bare.tagName).toBe("DIV");
    expect(bare.children).toHaveLength(1);
    expect(bare.textContent).toBe("Yalnız başlık");
  });

  it("no news: the error icon and the text; no categories: no strip", () => {
    const feed = new _HomePageState().feed;
    const { container } = render(
      <>
        <NewsStrip feed={feed} />
        <NewsSection feed={feed} />
      </>,
    );
    expect(screen.getByTestId("classic-no-news")).toHaveTextContent(NO_NEWS);
    // Queried by selector because a missing element then gives null, where `getByTestId` would
    // throw.
    expect(container.querySelector("[data-testid='classic-news-strip']")).toBeNull();
  });
});
