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

/** What sign-out names of this device: its browser push subscription's endpoint, its messaging token. */
export interface SignOutDevice {
  endpoint?: string;
  token?: string;
}

/** POST "/user/signout" { endpoint?, token? } with the bearer token of the session it ends. */
export async function signOutSession(device: SignOutDevice, sessionToken: string): Promise<ApiResponse> {
  return post(endpointUrl('/user/signout'), { ...device }, sessionToken);
}
