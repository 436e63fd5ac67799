// A save the backend refused with 400 names the field that failed and why; the app puts the reason
// under that field, in Hebrew, and says it in a notice too (the field may be on another tab).
import * as z from 'zod/mini';
import type { ApiResponse } from '../services/http/transport';
import { Notices } from './notice_queue';
import type { TextFieldState } from './text_field_state';

export type FieldReason = 'missing' | 'empty' | 'tooLong' | 'invalid';

/** The field a 400 answer names, why, and for a text over its length the most it takes. */
export interface FieldRefusal {
  field: string;
  reason: FieldReason;
  limit?: number;
}

const kRefusal = z.object({
  field: z.string(),
  reason: z.enum(['missing', 'empty', 'tooLong', 'invalid']),
  limit: z.optional(z.number()),
});

/** The refusal a 400 body carries; undefined for any other status or a body that names no field. */
export function readFieldRefusal(response: Pick<ApiResponse, 'status' | 'body'>): FieldRefusal | undefined {
  if (response.status !== 400) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    return undefined;
  }
  const parsed = kRefusal.safeParse(json);
  return parsed.success ? parsed.data : undefined;
}

/** A field of a form the backend may name: its state, the name the user knows it by, its own rule. */
export interface RefusableField {
  state: TextFieldState;
  label: string;
  /** What "invalid" means for this field, in the user's words. */
  invalidText?: string;
}

export const kFieldEmpty = 'נא למלא את השדה';
export const kFieldInvalid = 'הערך שהוזן אינו תקין';

/** The reason in Hebrew: "הטקסט ארוך מדי: עד 20,000 תווים" and the like. */
export function fieldRefusalText(refusal: FieldRefusal, invalidText = kFieldInvalid): string {
  switch (refusal.reason) {
    case 'missing':
    case 'empty':
      return kFieldEmpty;
    case 'tooLong':
      return refusal.limit === undefined
        ? 'הטקסט ארוך מדי'
        : `הטקסט ארוך מדי: עד ${refusal.limit.toLocaleString('he-IL')} תווים`;
    case 'invalid':
      return invalidText;
  }
}

/**
 * Puts the reason of a 400 under the field it names and tells it in a notice that names the field.
 * False (nothing shown) when the answer names none of `fields`, so the caller says it its own way.
 */
export function showFieldRefusal(response: ApiResponse, fields: Record<string, RefusableField>): boolean {
  const refusal = readFieldRefusal(response);
  const target = refusal && Object.hasOwn(fields, refusal.field) ? fields[refusal.field] : undefined;
  if (!refusal || !target) return false;
  const text = fieldRefusalText(refusal, target.invalidText);
  target.state.setError(text);
  Notices.error(`שגיאה ${response.status}`, `${target.label}: ${text}`);
  return true;
}
