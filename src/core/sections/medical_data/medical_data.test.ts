import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { medicalValues } from './medical_data';

describe('medicalValues', () => {
  it.each([
    ['stored texts only', { data: { tasso: '276098', vet: null, known_illnesses: 3, other_medical: '', breed: 'Lab' } }, { tasso: '276098', other_medical: '' }],
    ['no data object', { id: 'a1' }, {}],
    ['data that is no object', { data: ['tasso'] }, {}],
  ])('%s', (_, body, values) => {
    expect(medicalValues(new ApiResponse(200, JSON.stringify(body)))).toEqual(values);
  });

  it('no answer holds no values', () => {
    expect(medicalValues(null)).toEqual({});
  });
});
