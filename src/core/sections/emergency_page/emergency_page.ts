import { EnvConfig } from '../../config/env_config';
import { segment } from '../../api/path_segment';
import { anySuccess, answerReader, statusIs, valueOr, type AnswerReader } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import { asMap, optionalObject, optionalText, requiredBool, requiredObject } from '../../models/json_reader';

/** The switches of the emergency page, by their key in the settings. */
export const EMERGENCY_SWITCHES = ['status', 'includeMedical', 'contactForm'] as const;
export type EmergencySwitch = (typeof EMERGENCY_SWITCHES)[number];

/** The contact fields and the info text, each saved under its own path. */
export const EMERGENCY_FIELDS = ['name', 'email', 'phone', 'phone_secondary', 'address', 'info'] as const;
export type EmergencyField = (typeof EMERGENCY_FIELDS)[number];

export interface EmergencyPageSettings {
  switches: Record<EmergencySwitch, boolean>;
  fields: Record<EmergencyField, string>;
  /** The stored picture's public address, or null. */
  imageUrl: string | null;
}

/** The settings object, answered 200: the three switches, "data" with the six texts (null as empty) and "image". */
export const readEmergencyPage: AnswerReader<EmergencyPageSettings> = answerReader(statusIs(200), (answer) => {
  const map = asMap(answer.json, 'emergency page');
  const data = requiredObject(map, 'data');
  const switches = Object.fromEntries(EMERGENCY_SWITCHES.map((k) => [k, requiredBool(map, k)])) as Record<EmergencySwitch, boolean>;
  const fields = Object.fromEntries(EMERGENCY_FIELDS.map((k) => [k, optionalText(data, k) ?? ''])) as Record<EmergencyField, string>;
  const image = optionalObject(map, 'image');
  const url = image === null ? null : optionalText(image, 'url');
  return { switches, fields, imageUrl: url ? `${url}/public` : null };
});

/** The settings read, or null when the answer is not the settings object (an error body, say). */
export function emergencyPageSettings(answer: ApiResponse): EmergencyPageSettings | null {
  return valueOr(readEmergencyPage(answer), null);
}

/** An upload's answer: 200 with the picture's address, the "url" of its "image". */
export const readUploadedImage: AnswerReader<string | null> = answerReader(statusIs(200), (answer) => {
  const image = optionalObject(asMap(answer.json, 'upload'), 'image');
  return (image === null ? null : optionalText(image, 'url')) || null;
});

/** The picture address of an upload's answer: the "url" of its "image" on 200, else null. */
export function uploadedImageUrl(answer: ApiResponse): string | null {
  return valueOr(readUploadedImage(answer), null);
}

/** A write of the sheet: granted with any 2xx. */
export const readGranted: AnswerReader<void> = answerReader(anySuccess, () => undefined);

/** Resolves for a 2xx answer and rejects otherwise, so that the control shows the save as refused. */
export async function grantedOrThrow(request: Promise<ApiResponse>): Promise<ApiResponse> {
  const answer = await request;
  if (readGranted(answer).kind === 'refused') throw new Error(`Refused with ${answer.statusCode}`);
  return answer;
}

/** The public page of an animal on the web app; null while the web-app origin is not configured. */
export function emergencyPageUrl(animalId: string): string | null {
  const origin = EnvConfig.get('WEB_APP_ORIGIN');
  if (!origin) return null;
  return `${origin.replace(/\/+$/, '')}/e/${segment(animalId, 'animal id')}`;
}

/**
 * Whether the preview may follow a navigation: only the page itself and what lies under it (a
 * query, a fragment, deeper paths), never another animal whose id merely starts the same.
 */
export function isUnderPage(url: string, pageUrl: string): boolean {
  let target: URL;
  let page: URL;
  try {
    target = new URL(url);
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  if (target.origin !== page.origin || target.username !== '' || target.password !== '') return false;
  const base = page.pathname.replace(/\/+$/, '');
  return target.pathname === base || target.pathname.startsWith(`${base}/`);
}
