// What each route receives, in one place. Routes absent here take no input.
import type { Event } from '../models/event';

export interface RouteInputs {
  '/checklist': { query: { eventId?: string } };
  '/inviteContacts': { args: number };
  '/editEvent': { args: Event };
  '/eventCreated': { args: Event; query: { pageHash?: string } };
}

export type RouteWithInput = keyof RouteInputs;
export type RouteArgs<R extends RouteWithInput> = RouteInputs[R] extends { args: infer A } ? A : undefined;
export type RouteQuery<R extends RouteWithInput> = RouteInputs[R] extends { query: infer Q } ? Q : Record<string, never>;
