import type { AppContext } from '../shared/context';
import { handleReminderJobs, startPlanning } from './reminders';
import { handleTriggerJobs } from './triggers';

/**
 * Gives the queue the handlers of what the backend sends by itself (gathered comments, pictures and
 * answers; reminders). A server that runs jobs starts the daily planning of the reminders.
 */
export function setUpSending(ctx: AppContext, runsJobs: boolean): { start(): Promise<void> } {
  handleTriggerJobs(ctx);
  handleReminderJobs(ctx);
  return { start: () => (runsJobs ? startPlanning(ctx) : Promise.resolve()) };
}
