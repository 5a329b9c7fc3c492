/*
 * Checks which medical texts survive the reading of an animal's answer, through `readMedicalData`
 * for the kind and `medicalValues` for the plain values, where a failed read ends as an empty
 * object.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { medicalValues, readMedicalData } from './medical_data';

describe('medicalValues', () => {
  it.each([
    [
      'stored texts only',
      { data: { tasso: '276098', vet: null, known_illnesses: 3, other_medical: '', breed: 'Lab' } },
      { tasso: '276098', other_medical: '' },
    ],
    ['no data object', { id: 'a1' }, {}],
    ['data that is no object', { data: ['tasso'] }, {}],
  ])('%s', (_, body, values) => {
    // From the first record only `tasso` and the empty `other_medical` remain: null and 3 are no
    // texts, and `breed` is not among `MEDICAL_KEYS`. An emptied field thus stays distinct from a
    // missing one.
    expect(medicalValues(new ApiResponse(200, JSON.stringify(body)))).toEqual(values);
  });

  it('no answer holds no values', () => {
    expect(medicalValues(null)).toEqual({});
  });

  it.each([
    ['a record with data', new ApiResponse(200, JSON.stringify({ data: { vet: 'Dr. Weiß' } })), 'ok'],
    ['an error status with data', new ApiResponse(404, JSON.stringify({ data: { vet: 'Dr. Weiß' } })), 'refused'],
    ['data of the wrong type', new ApiResponse(200, JSON.stringify({ data: 'vet' })), 'malformed'],
    ['a list', new ApiResponse(200, '[]'), 'malformed'],
    ['nothing asked', null, 'none'],
  ])('reads %s as %s', (_name, answer, kind) => {
    expect(readMedicalData(answer).kind).toBe(kind);
  });

  it('an error status gives four empty fields even when it carries data', () => {
    expect(medicalValues(new ApiResponse(500, JSON.stringify({ data: { tasso: '1' } })))).toEqual({});
  });
});
