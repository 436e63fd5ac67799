import { get, post, type ApiResponse } from '../http/transport';
import { JsonDouble } from '../http/json_body';
import { endpointUrl } from './address';
import type { PrayerTimes, VisitingHours } from '../../models/event';

/** What every event operation sends about the event itself. Dates are UTC milliseconds, 0 for unset. */
export interface EventDetails {
  type: number;
  startdate: number;
  enddate: number;
  location: string;
  message: string;
  /** The kind's name when `type` is the user-named kind, else "". */
  othertype: string;
  /** A mourning week's details; left out for none. */
  address?: string;
  visitinghours?: VisitingHours;
  prayertimes?: PrayerTimes;
  /** The memorial page lists the event; left out, a new event is not listed and an edit keeps the choice. */
  onpage?: boolean;
}

/** The mourning week's details and the page choice that are set, as the backend takes them. */
function shivaFields(input: EventDetails): Record<string, unknown> {
  const { address, visitinghours, prayertimes, onpage } = input;
  return Object.fromEntries(
    Object.entries({ address, visitinghours, prayertimes, onpage }).filter(
      ([, value]) => value !== undefined,
    ),
  );
}

/** A new event tied to one of the user's pages. */
export interface NewEventInput extends EventDetails {
  page: number;
}

/** A new event with no page, naming the deceased instead. */
export interface NewAnonEventInput extends EventDetails {
  name: string;
}

/** An existing event's new details. */
export interface EventEditInput extends EventDetails {
  id: number;
}

/** GET "/user/events" */
export async function getUserEvents(): Promise<ApiResponse> {
  return get(endpointUrl('/user/events'));
}

// The two create endpoints take their dates as floating-point numbers ("123.0"); edit does not.
function createdDetails(input: EventDetails): Record<string, unknown> {
  return {
    type: input.type,
    startdate: new JsonDouble(input.startdate),
    enddate: new JsonDouble(input.enddate),
    location: input.location,
    message: input.message,
    othertype: input.othertype,
    ...shivaFields(input),
  };
}

/** POST "/event/create" { page, type, startdate, enddate, location, message, othertype }; dates written as 123.0 */
export async function createEvent(input: NewEventInput): Promise<ApiResponse> {
  return post(endpointUrl('/event/create'), { page: input.page, ...createdDetails(input) });
}

/** POST "/event/createAnon" { name, type, startdate, enddate, location, message, othertype }; dates written as 123.0 */
export async function createAnonEvent(input: NewAnonEventInput): Promise<ApiResponse> {
  return post(endpointUrl('/event/createAnon'), { name: input.name, ...createdDetails(input) });
}

/** POST "/event/edit" { id, page: 0, type, startdate, enddate, location, message, othertype } */
export async function editEvent(input: EventEditInput): Promise<ApiResponse> {
  return post(endpointUrl('/event/edit'), {
    id: input.id,
    page: 0,
    type: input.type,
    startdate: input.startdate,
    enddate: input.enddate,
    location: input.location,
    message: input.message,
    othertype: input.othertype,
    ...shivaFields(input),
  });
}
