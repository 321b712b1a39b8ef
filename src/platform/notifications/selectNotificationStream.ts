import { BroadcastStream } from "./broadcastStream";
import { logger } from "../logger/logger";

/** Payloads of notifications tapped while the app runs; the welcome gate listens. */
export const selectNotificationStream = new BroadcastStream<string | null>();

/** Handler for a tap while the interface is not running: it only prints a typed input. */
export function notificationTapBackground(response: { input?: string | null }): void {
  if (response.input) logger.info("notification action tapped with input: " + response.input);
}
