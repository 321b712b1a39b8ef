/*
 * Tests the plan status, the done marks with the start button's choice, and the status picture.
 * The first two are plain function calls; the picture is rendered to a static HTML string, so no
 * browser DOM is needed and the checks look for pieces of text in it.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { BiblePlanDayCompletedModel } from "../../models/BiblePlans/BiblePlanSubscribedModel";
import { isReadingDone, readingToResume } from "./BiblePlanSubscribed";
import { SharePlanStatusWidget, planStatus } from "./widgets/planPictures";

const texts = { startedText: "started", newDayText: "new day", finishedText: "finished" };

describe("planStatus", () => {
  // The edges of the range: 0 days still shows day 1, 1 day also shows day 1 but as a new day, and
  // reaching the duration switches to finished.
  it.each([
    { days: 0, duration: 7, emoji: "😊", day: 1, text: " started" },
    { days: 1, duration: 7, emoji: "😃", day: 1, text: " new day" },
    { days: 6, duration: 7, emoji: "😃", day: 6, text: " new day" },
    { days: 7, duration: 7, emoji: "🥳", day: 7, text: " finished" },
  ])("$days of $duration days: $emoji day $day", ({ days, duration, ...expected }) => {
    expect(planStatus(days, duration, texts)).toEqual(expected);
  });
});

describe("the shown day's done marks", () => {
  const entry = (tasks: number[], isCompleted = false) =>
    new BiblePlanDayCompletedModel({ day: 3, tasks, isCompleted });

  it("marks the readings of the entry's tasks, or all of them once the day is completed", () => {
    expect([0, 1, 2].map((i) => isReadingDone(entry([0, 2]), i))).toEqual([true, false, true]);
    expect([0, 1, 2].map((i) => isReadingDone(entry([1], true), i))).toEqual([true, true, true]);
    expect(isReadingDone(undefined, 0)).toBe(false);
  });

  // With tasks [1] the start button goes back to the skipped reading 0 rather than on to 2. The
  // last two rows have nothing left to read and start over at 0.
  it.each([
    { e: undefined, count: 3, resume: 0 },
    { e: entry([0, 1]), count: 3, resume: 2 },
    { e: entry([1]), count: 3, resume: 0 },
    { e: entry([0, 1, 2]), count: 3, resume: 0 },
    { e: entry([0], true), count: 2, resume: 0 },
  ])("the start button resumes at reading $resume", ({ e, count, resume }) => {
    expect(readingToResume(e, count)).toBe(resume);
  });
});

describe("SharePlanStatusWidget", () => {
  // 16 of 16 days gives the finished text. `today` is fixed so that the date is predictable;
  // months count from 0, so 1 is February.
  const picture = (isPreview: boolean, verses: number[] = []) =>
    renderToStaticMarkup(
      <SharePlanStatusWidget
        title="Romans"
        image=""
        duration={16}
        daysCount={16}
        book="Romans"
        chapter={8}
        verses={verses}
        verseTexts={["For I reckon", "For the earnest"]}
        isPreview={isPreview}
        dayWord="Day"
        ofWord="of"
        startedText="started"
        newDayText="new day"
        finishedText="I finished my Bible Plan"
        downloadText="Download Bible"
        locale="en"
        today={new Date(2024, 1, 1)}
      />,
    );

  it("writes today, the day, the status and the reference", () => {
    // Consecutive verses are joined into a range and the rest listed: 18, 19, 20, 28 becomes
    // "18-20, 28".
    const html = picture(false, [18, 19, 20, 28]);
    expect(html).toContain("THURSDAY, FEBRUARY 1");
    expect(html).toContain("Day 16 of 16");
    expect(html).toContain(" I finished my Bible Plan");
    expect(html).toContain("Romans 8:18-20, 28");
    expect(html).toContain("For I reckon For the earnest");
  });

  it("has the footer only in its shared form", () => {
    expect(picture(false)).toContain('data-testid="status-footer"');
    expect(picture(true)).not.toContain('data-testid="status-footer"');
    // The "<" is the start of the next tag, which proves that nothing follows the chapter when no
    // verses are given.
    expect(picture(true)).toContain("Romans 8<");
  });
});
