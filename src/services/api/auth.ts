/*
 * Posts the two steps of a phone sign-in and the user's deletion, returning each response
 * undecoded.
 */
import { post, type ApiResponse } from '../http/transport';
import { endpointUrl } from './address';

/** POST "/user/auth" { phone } */
export async function sendCode(phone: string): Promise<ApiResponse> {
  // The phone goes out exactly as given, with no formatting here.
  return post(endpointUrl('/user/auth'), { phone });
}

/** POST "/user/verify" { hash, code, regid } */
export async function verifyCode(hash: string, code: string, regid: string): Promise<ApiResponse> {
  return post(endpointUrl('/user/verify'), { hash, code, regid });
}

/** POST "/user/delete" {} */
export async function deleteUser(): Promise<ApiResponse> {
  return post(endpointUrl('/user/delete'), {});
}
