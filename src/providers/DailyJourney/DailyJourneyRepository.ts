/*
 * Hands the journey calls straight to a DAO, created by default or passed in by the caller, so
 * results and rejections come back exactly as the DAO gives them.
 */
import type { JourneyStatusModel } from "../../models/DailyJourney/JourneyStatusModel";
import { DailyJourneyDao } from "./DailyJourneyDao";

export class DailyJourneyRepository {
  constructor(private readonly dao: DailyJourneyDao = new DailyJourneyDao()) {}

  getListJourneyStatus(): Promise<JourneyStatusModel[]> {
    return this.dao.getListJourneyStatus();
  }

  getHistoryDailyJourney(count: number): Promise<JourneyStatusModel[]> {
    return this.dao.getHistoryDailyJourney(count);
  }

  saveTodayJourneyStatus(status: JourneyStatusModel): Promise<number> {
    return this.dao.saveTodayJourneyStatus(status);
  }
}
