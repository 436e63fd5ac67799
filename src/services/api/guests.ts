import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/event/invitations/list?event=" + event */
export async function getEventInvitations(event: number): Promise<ApiResponse> {
  // decimalId throws on NaN or a fraction, so the promise rejects and nothing is sent.
  return get(endpointUrl(`/event/invitations/list?event=${decimalId(event)}`));
}

/** POST "/event/invitations/add" { event, name } */
export async function inviteContact(event: number, name: string): Promise<ApiResponse> {
  return post(endpointUrl('/event/invitations/add'), { event, name });
}

/** POST "/event/invitations/update" { event, id, approved, invited: true } */
export async function updateContact(event: number, id: number, approved: boolean): Promise<ApiResponse> {
  // `invited` is fixed to true, so an update can change only the approval.
  return post(endpointUrl('/event/invitations/update'), { event, id, approved, invited: true });
}

/** POST "/event/invitations/set" { event, id, answer, count }: the family's answer for a guest ("none" clears it). */
export async function setGuestAnswer(
  event: number,
  id: number,
  answer: 'yes' | 'no' | 'none',
  count?: number,
): Promise<ApiResponse> {
  return post(endpointUrl('/event/invitations/set'), {
    event,
    id,
    answer,
    ...(count === undefined ? {} : { count }),
  });
}

/** POST "/event/invitations/set" { event, id, phone }: the guest's phone ("" for none). */
export async function setGuestPhone(event: number, id: number, phone: string): Promise<ApiResponse> {
  return post(endpointUrl('/event/invitations/set'), { event, id, phone });
}

/** POST "/event/invitations/remove" { event, id }: the guest leaves the list. */
export async function removeGuest(event: number, id: number): Promise<ApiResponse> {
  return post(endpointUrl('/event/invitations/remove'), { event, id });
}
