/*
 * Turns each meal rota operation on an event into one backend request and returns the response
 * uninterpreted, for the caller to judge.
 */
import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';
import type { Meal } from '../../models/meal_rota';

/** GET "/event/meals?event=" + event */
export async function getMealRota(event: number): Promise<ApiResponse> {
  // An id such as 7.5 makes decimalId throw, so the promise rejects before any request is sent.
  return get(endpointUrl(`/event/meals?event=${decimalId(event)}`));
}

/** POST "/event/meals/set" { event, days: [{ date, meals }] } */
export async function setMealRota(
  event: number,
  days: { date: string; meals: Meal[] }[],
): Promise<ApiResponse> {
  return post(endpointUrl('/event/meals/set'), { event, days });
}

/** POST "/event/meals/free" { event, slot } */
export async function freeMealSlot(event: number, slot: number): Promise<ApiResponse> {
  return post(endpointUrl('/event/meals/free'), { event, slot });
}
