/**
 * Every task that `compute` can run, by name. Each feature keeps its pure
 * functions in `tasks/<feature>.tasks.ts` and adds one import and one spread
 * line here. Tasks take and return structured-clone-able plain data.
 */
import { frameTasks } from "./tasks/frame.tasks";
import { readerTasks } from "./tasks/reader.tasks";
import { libraryTasks } from "./tasks/library.tasks";
import { searchTasks } from "./tasks/search.tasks";
import { referenceTasks } from "./tasks/reference.tasks";
import { notificationsTasks } from "./tasks/notifications.tasks";
import { plansTasks } from "./tasks/plans.tasks";
import { versesTasks } from "./tasks/verses.tasks";
import { journeyTasks } from "./tasks/journey.tasks";

export const taskTable = {
  ...frameTasks,
  ...readerTasks,
  ...libraryTasks,
  ...searchTasks,
  ...referenceTasks,
  ...notificationsTasks,
  ...plansTasks,
  ...versesTasks,
  ...journeyTasks,
};

export type TaskTable = typeof taskTable;
export type TaskName = keyof TaskTable;
