import { get, post, type ApiResponse } from '../http/transport';
import { decimalId, endpointUrl } from './address';

/** GET "/event/tasks/list?event=" + event */
export async function getTaskList(event: number): Promise<ApiResponse> {
  return get(endpointUrl(`/event/tasks/list?event=${decimalId(event)}`));
}

/** POST "/event/tasks/add" { event, name } */
export async function createTask(event: number, name: string): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/add'), { event, name });
}

/** POST "/event/tasks/update" { id, event, checked } */
export async function updateTask(id: number, event: number, checked: boolean): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/update'), { id, event, checked });
}

/** POST "/event/tasks/rename" { id, event, name } */
export async function renameTask(id: number, event: number, name: string): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/rename'), { id, event, name });
}

/** POST "/event/tasks/remove" { id, event } */
export async function removeTask(id: number, event: number): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/remove'), { id, event });
}

/** POST "/event/tasks/addMany" { event, tasks: [{ name, due?, suggestion? }] } */
export async function addTasks(
  event: number,
  tasks: readonly { name: string; due?: number; suggestion?: string }[],
): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/addMany'), { event, tasks });
}

/** POST "/event/tasks/plan" { id, event, assignee?, due? }: null clears a field, absent leaves it. */
export async function planTask(
  id: number,
  event: number,
  plan: { assignee?: number | null; due?: number | null },
): Promise<ApiResponse> {
  return post(endpointUrl('/event/tasks/plan'), { id, event, ...plan });
}
