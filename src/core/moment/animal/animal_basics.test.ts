/*
 * Pins the rules of the animal basics sheet, from reading stored values, through showing units in
 * the fields, to sending a save. The writes are checked first as plain data from basicsWrites,
 * then as requests through saveAnimalBasics with fake senders. Both start from the same animal and
 * from a form that matches it, so a table row names just what differs. The remaining tables feed
 * single texts or answers to the helpers for units, breeds and stored values.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { Animal } from '../../models/animal';
import { Image } from '../../models/image';
import {
  basicsWrites,
  breedOptions,
  onUnitBlur,
  onUnitFocus,
  readBasicsValues,
  readDataValue,
  saveAnimalBasics,
  storedValue,
  type BasicsForm,
  type BasicsKey,
} from './animal_basics';

/**
 * Name and type equal the defaults of form(), so an unpatched form produces no 'animal' write.
 */
const bello = new Animal('a-1', 'Bello', 'dog', 'm-1', new Image('', 'x', new Date()));
const none: Record<BasicsKey, string> = { breed: '', origin: '', weight: '', height: '', length: '', width: '' };
type Values = Partial<Record<BasicsKey, string>>;
/**
 * The type is tested against undefined instead of using ??, because null is a valid type and must
 * get through as null. Spreading over the empty record gives all six keys a text, which
 * basicsWrites relies on when it strips units.
 */
const form = (patch: { name?: string; type?: string | null; values?: Values; loaded?: Values } = {}): BasicsForm => ({
  name: patch.name ?? 'Bello',
  type: patch.type === undefined ? 'dog' : patch.type,
  values: { ...none, ...patch.values },
  loaded: { ...none, ...patch.loaded },
});

describe('basics writes', () => {
  it.each<[string, BasicsForm, unknown[]]>([
    ['nothing filled and nothing changed', form(), []],
    ['only the type changed: name unchanged with the new type', form({ type: 'cat' }), [{ kind: 'animal', name: 'Bello', type: 'cat' }]],
    ['a name of blanks is a name', form({ name: '  ' }), [{ kind: 'animal', name: '  ', type: 'dog' }]],
    [
      'non-empty values in key order, as shown',
      form({ values: { width: '3cm', breed: 'Mix', weight: '28' } }),
      [
        { kind: 'data', key: 'breed', value: 'Mix' },
        { kind: 'data', key: 'weight', value: '28' },
        { kind: 'data', key: 'width', value: '3cm' },
      ],
    ],
    ['a cleared value is sent as the empty text', form({ values: { origin: '' }, loaded: { origin: 'Bremen' } }), [{ kind: 'data', key: 'origin', value: '' }]],
    ['a bare unit is an empty field, never sent alone', form({ values: { height: 'cm', weight: 'kg' } }), []],
    ['a bare unit where a value was clears it', form({ values: { weight: 'kg' }, loaded: { weight: '28' } }), [{ kind: 'data', key: 'weight', value: '' }]],
  ])('%s', (_name, f, expected) => {
    // The last row shows why the loaded text matters: 'kg' without its unit is '', which alone
    // would be skipped, but '28' was loaded, so '' is sent to clear it. With nothing loaded, the
    // same 'kg' yields no write.
    expect(basicsWrites(bello, f)).toEqual(expected);
  });
});

describe('saving the basics', () => {
  const answer = (status: number) => Promise.resolve(new ApiResponse(status, '{}'));
  it.each<[string, BasicsForm, number[], string, number]>([
    ['empty name: nothing sent', form({ name: '' }), [], 'emptyName', 0],
    ['nothing to send closes as saved', form(), [], 'saved', 0],
    ['200 and 201 are both granted', form({ type: 'cat', values: { origin: 'x' } }), [201, 200], 'saved', 2],
    ['one refused answer refuses the save', form({ type: 'cat', values: { origin: 'x' } }), [201, 400], 'refused', 2],
  ])('%s', async (_name, f, statuses, kind, sent) => {
    // Copied because shift() empties the queue, and the table row should stay as written.
    const queue = [...statuses];
    let count = 0;
    // Both senders share this function, so count is the total of requests. Data writes come before
    // the animal write, so in the third row 201 answers origin and 200 answers the type change. An
    // unplanned extra request gets 500 and would turn the result into 'refused'.
    const next = () => (count++, answer(queue.shift() ?? 500));
    const result = await saveAnimalBasics(bello, f, { data: next, animal: next });
    expect(result.kind).toBe(kind);
    // The count separates the two meanings of 'saved': with no writes, every() on an empty list is
    // true and zero requests went out. In the refused row it is still 2, since the requests start
    // together and a 400 does not hold back the other.
    expect(count).toBe(sent);
  });

  it('a request without any answer refuses the save', async () => {
    // Only origin differs from the loaded form, so the animal sender is not called.
    // Promise.allSettled records the rejection as an outcome, so the save resolves to 'refused'
    // instead of throwing at its caller.
    const result = await saveAnimalBasics(bello, form({ values: { origin: 'x' } }), {
      data: () => Promise.reject(new Error('offline')),
      animal: () => answer(200),
    });
    expect(result.kind).toBe('refused');
  });
});

describe('measurement units', () => {
  it.each([
    ['28', 'kg', '28', '28kg'],
    ['28kg', 'kg', '28', '28kg'],
    ['', 'kg', '', ''],
    ['  ', 'cm', '  ', '  '],
    ['kg', 'kg', '', 'kg'],
  ])('%j with %s: focus %j, blur %j', (text, unit, focused, blurred) => {
    expect(onUnitFocus(text, unit)).toBe(focused);
    // Blur appends the unit unless the text already ends with it, so '28kg' does not become
    // '28kgkg'. Blank text and a bare 'kg' come back untouched; it is the save that later counts a
    // bare unit as empty.
    expect(onUnitBlur(text, unit)).toBe(blurred);
  });

  it('fields without a unit stay as typed', () => {
    // Breed and origin have no entry in BASICS_UNITS, so looking up their unit gives undefined.
    expect(onUnitBlur('Bremen', undefined)).toBe('Bremen');
    expect(onUnitFocus('Bremen', undefined)).toBe('Bremen');
  });
});

describe('breed options', () => {
  it.each<[string, string | null, string[]]>([
    ['gold', 'dog', ['gold', 'Golden retriever']],
    ['O', 'dog', ['O', 'Bordercollie', 'Golden retriever']],
    ['x', 'dog', ['x']],
    ['', 'dog', []],
    ['gold', 'cat', []],
    ['gold', null, []],
  ])('%j for %s', (typed, type, expected) => {
    // 'O' is lowered to 'o', which both dog breeds contain, while 'x' matches neither and leaves
    // just the typed text. For 'cat' or null there is no list, so even the typed text is not
    // offered.
    expect(breedOptions(typed, type)).toEqual(expected);
  });
});

describe('stored values', () => {
  it.each([
    ['{"value":"Labrador"}', 200, 'Labrador'],
    ['{"value":null}', 200, ''],
    ['{}', 200, ''],
    ['{"statusCode":404,"message":"x"}', 404, ''],
    ['{"value":42}', 200, ''],
    ['["Labrador"]', 200, ''],
    ['', 200, ''],
  ])('%s', (body, status, expected) => {
    // A refused status, a wrong type and a missing value all end as '', so a field can be filled
    // without looking at the cause.
    expect(storedValue(new ApiResponse(status, body))).toBe(expected);
  });

  it.each([
    ['a text', new ApiResponse(200, '{"value":"Labrador"}'), 'ok'],
    ['refused', new ApiResponse(404, '{"value":"Labrador"}'), 'refused'],
    ['a number for the text', new ApiResponse(200, '{"value":42}'), 'malformed'],
    ['no object', new ApiResponse(200, '[]'), 'malformed'],
    ['nothing asked', null, 'none'],
  ])('reads %s as %s', (_name, answer, kind) => {
    // The reader keeps apart what storedValue merges. The 404 carries a well-formed value and is
    // still refused, so the status decides before the body does.
    expect(readDataValue(answer).kind).toBe(kind);
  });

  it('reads all six values, a failed one as empty', async () => {
    const answers: Record<string, Promise<ApiResponse>> = {
      breed: Promise.resolve(new ApiResponse(200, '{"value":"Collie"}')),
      origin: Promise.reject(new Error('offline')),
      weight: Promise.resolve(new ApiResponse(500, '{"value":"9"}')),
    };
    // Keys without a prepared answer get a null value, which reads as empty. Weight answers 500
    // with "9" in its body, and that 9 must not reach the field; the rejected origin must not fail
    // the other five reads.
    const values = await readBasicsValues((key) => answers[key] ?? Promise.resolve(new ApiResponse(200, '{"value":null}')));
    expect(values).toEqual({ breed: 'Collie', origin: '', weight: '', height: '', length: '', width: '' });
  });
});
