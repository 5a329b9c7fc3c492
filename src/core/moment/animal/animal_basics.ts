import { anySuccess, answerReader, readAnswer, statusIs, valueOr, type AnswerReader } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import type { Animal } from '../../models/animal';
import { asMap, optionalText } from '../../models/json_reader';

/** The free data values of the basics sheet, in the order they are read and sent. */
export const BASICS_KEYS = ['breed', 'origin', 'weight', 'height', 'length', 'width'] as const;
export type BasicsKey = (typeof BASICS_KEYS)[number];

/** The unit a measurement field carries while it is not being edited. */
export const BASICS_UNITS: Readonly<Partial<Record<BasicsKey, string>>> = { weight: 'kg', height: 'cm', length: 'cm', width: 'cm' };

/** Offered below the breed field while typing, by type key. */
export const BREED_SUGGESTIONS: Readonly<Record<string, readonly string[]>> = { dog: ['Bordercollie', 'Golden retriever'] };

/** The typed text first, then the type's suggestions that contain it (ignoring case); none for an empty text or a type without any. */
export function breedOptions(typed: string, type: string | null): string[] {
  const list = type === null ? undefined : BREED_SUGGESTIONS[type];
  if (typed === '' || !list) return [];
  const needle = typed.toLowerCase();
  return [typed, ...list.filter((s) => s.toLowerCase().includes(needle))];
}

/** A data key's read: its "value" (null counts as empty). */
export const readDataValue: AnswerReader<string> = answerReader(anySuccess, (answer) => optionalText(asMap(answer.json, 'data value'), 'value') ?? '');

/** A data key's stored text from its answer: empty also for an error answer, one that does not read, or none. */
export function storedValue(answer: ApiResponse | null): string {
  return valueOr(readDataValue(answer), '');
}

/** The six data values, read together (uncached); a failed read shows its field empty. */
export async function readBasicsValues(read: (key: BasicsKey) => Promise<ApiResponse>): Promise<Record<BasicsKey, string>> {
  const values = await Promise.all(BASICS_KEYS.map((key) => readAnswer(read(key), readDataValue)));
  return Object.fromEntries(BASICS_KEYS.map((key, i) => [key, valueOr(values[i]!, '')])) as Record<BasicsKey, string>;
}

function withoutUnit(text: string, unit: string): string {
  return text.split(unit).join('');
}

/** A measurement field gaining focus: every occurrence of its unit goes. */
export function onUnitFocus(text: string, unit: string | undefined): string {
  return unit ? withoutUnit(text, unit) : text;
}

/** A measurement field losing focus: the unit follows a value, never an empty field. */
export function onUnitBlur(text: string, unit: string | undefined): string {
  if (!unit || text.trim() === '' || withoutUnit(text, unit).trim() === '') return text;
  return text.endsWith(unit) ? text : `${text}${unit}`;
}

/** The text a field saves: what it shows, but a bare unit counts as empty. */
function valueOf(text: string, unit: string | undefined): string {
  return unit && withoutUnit(text, unit).trim() === '' ? '' : text;
}

export type BasicsWrite = { kind: 'data'; key: BasicsKey; value: string } | { kind: 'animal'; name: string; type: string | null };

export interface BasicsForm {
  name: string;
  type: string | null;
  /** What each field shows now. */
  values: Readonly<Record<BasicsKey, string>>;
  /** What each field was filled with from the server. */
  loaded: Readonly<Record<BasicsKey, string>>;
}

/**
 * The writes of one save, in order: every data value that is not empty, an emptied one as the
 * empty text (that clears it on the server), then name and type when either changed.
 */
export function basicsWrites(animal: Animal, form: BasicsForm): BasicsWrite[] {
  const writes: BasicsWrite[] = [];
  for (const key of BASICS_KEYS) {
    const value = valueOf(form.values[key], BASICS_UNITS[key]);
    const before = valueOf(form.loaded[key], BASICS_UNITS[key]);
    if (value !== '' || before !== '') writes.push({ kind: 'data', key, value });
  }
  if (form.name !== (animal.name ?? '') || form.type !== animal.type) writes.push({ kind: 'animal', name: form.name, type: form.type });
  return writes;
}

export type BasicsSaveResult = { kind: 'saved' } | { kind: 'emptyName' } | { kind: 'refused' };

export interface BasicsSender {
  data(key: BasicsKey, value: string): Promise<ApiResponse>;
  animal(name: string, type: string | null): Promise<ApiResponse>;
}

const granted = statusIs(200, 201);

/** Sends one save's writes together; saved only when every answer is 200 or 201 (no answer at all is refused too). */
export async function saveAnimalBasics(animal: Animal, form: BasicsForm, send: BasicsSender): Promise<BasicsSaveResult> {
  if (form.name === '') return { kind: 'emptyName' };
  const requests = basicsWrites(animal, form).map((w) => (w.kind === 'data' ? send.data(w.key, w.value) : send.animal(w.name, w.type)));
  const answers = await Promise.allSettled(requests);
  return answers.every((a) => a.status === 'fulfilled' && granted(a.value)) ? { kind: 'saved' } : { kind: 'refused' };
}
