import { localTimeZone, zonedDateParts } from "../../platform/timeZone/timeZone";
import { dayIndexOfDate } from "../../utils/dayIndex.helper";

/**
 * The day index of the year of `instant`: its local calendar date in `zone` (the device's zone) counted
 * from 1 January, so it turns at local midnight, on daylight-saving days too.
 */
export function dayIndexOfYear(instant: Date = new Date(), zone: string = localTimeZone()): number {
  const { year, month, day } = zonedDateParts(instant, zone);
  return dayIndexOfDate(year, month, day);
}
