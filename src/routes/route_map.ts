// Every route name and what it receives, in one place: a misspelt route or a wrong argument
// is a type error at the call site.
import type { Event } from '../models/event';

/** A route that takes no input. */
type NoInput = { args?: undefined; query?: undefined };

export interface RouteMap {
  '/splash': NoInput;
  '/tutorial': NoInput;
  '/': NoInput;
  '/guestStart': NoInput;
  '/guestHome': NoInput;
  '/articles': NoInput;
  '/guestArticles': NoInput;
  /** "eventId": an event id in decimal; absent means no event preselected. */
  '/checklist': { args?: undefined; query?: { eventId?: string } };
  /** The event whose guest list is shown. */
  '/inviteContacts': { args: number; query?: undefined };
  '/login': NoInput;
  '/manageEvents': NoInput;
  '/managePages': NoInput;
  /** The page whose settings are shown; absent means page 0 in edit mode. */
  '/manageSettings': { args?: { pageId: number; createMode?: boolean }; query?: undefined };
  /** "q": a search text to start with; absent means the whole list. */
  '/pages': { args?: undefined; query?: { q?: string } };
  '/newEvent': NoInput;
  '/editEvent': { args: Event; query?: undefined };
  /** "pageHash": the hash of the event's page (absent means empty). */
  '/eventCreated': { args: Event; query?: { pageHash?: string } };
  '/newMemorial': NoInput;
  '/notifications': NoInput;
  /** A category's supplier list; absent means category 0 without a picture. */
  '/serviceInfo': { args?: { id: number; image?: string }; query?: undefined };
  /** A supplier's page; absent means supplier 0 without a category picture. */
  '/servicePage': { args?: { supplierId: number; categoryImage?: string }; query?: undefined };
  '/services': NoInput;
  /** A single article; absent means article 0. */
  '/article': { args?: { articleId: number }; query?: undefined };
  '/kadish': NoInput;
  '/shabat': NoInput;
}

export type RouteName = keyof RouteMap;

/** What a route's screen and controller receive: its arguments and its query parameters. */
export interface RouteInput<R extends RouteName> {
  args: RouteMap[R]['args'];
  query: NonNullable<RouteMap[R]['query']> extends infer Q ? Partial<Q> : never;
}

/** The push operations' trailing parameter: required only when the route needs arguments. */
export type RouteInputParam<R extends RouteName> = object extends RouteMap[R]
  ? [input?: RouteMap[R]]
  : [input: RouteMap[R]];

/** Routes that can be opened without any input (tiles, drawer entries). */
export type PlainRouteName = { [R in RouteName]: object extends RouteMap[R] ? R : never }[RouteName];
