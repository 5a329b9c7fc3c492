/*
 * Checks how answers to a milestone write are judged: saving demands a 201, while the general
 * check takes any 2xx.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { animalMilestones, isAccepted, saveMilestone, type MilestoneSource } from './milestone_source';

/**
 * Only `save` is replaced, so the answer, or the rejection, is chosen by the test and the real API
 * call is not made.
 */
const answering = (answer: () => Promise<ApiResponse>): MilestoneSource => ({ ...animalMilestones, save: answer });

describe('saveMilestone', () => {
  // The last two rows reject instead of answering; `saveMilestone` must still resolve, so its
  // callers need no catch.
  it.each([
    ['created', () => Promise.resolve(new ApiResponse(201, '[]')), 'saved'],
    ['a 200 is no creation', () => Promise.resolve(new ApiResponse(200, '[]')), 'notSaved'],
    ['refused', () => Promise.resolve(new ApiResponse(400, '{"message":"date"}')), 'notSaved'],
    ['a page that is not JSON', () => Promise.reject(new SyntaxError('not JSON')), 'notSaved'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'notSaved'],
  ])('%s', async (_name, answer, kind) => {
    expect(await saveMilestone(answering(answer), 'born', '', '', new Date(), null)).toEqual({ kind });
  });
});

describe('isAccepted', () => {
  it.each([
    [new ApiResponse(201, '[]'), true],
    [new ApiResponse(204, ''), true],
    [new ApiResponse(500, '{}'), false],
    [null, false],
  ])('%#', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });
});
