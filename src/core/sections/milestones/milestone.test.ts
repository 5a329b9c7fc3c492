/*
 * Checks how a milestones answer becomes `Milestone` objects and what the page shows for each
 * outcome. `readMilestones` gives a kind and, when "ok", the list; `shownMilestones` reduces that
 * to a list or null, where null means the spinner.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { Milestone, readMilestones, shownMilestones } from './milestone';

const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));

describe('reading the milestones', () => {
  it('reads every field a card and the edit sheet show, in the backend’s order', () => {
    const read = readMilestones(
      answer([
        { milestone: 'met', default: true, date: '2024-03-05T18:30:00.000Z', place: 'Paris', description: 'Rain', image: { url: 'http://a/met.png' } },
        { milestone: 'engaged', default: null, date: null, place: '', image: null },
        // Two milestones of one moment may share a date; an unreadable date shows none.
        { milestone: 'married', date: '2024-03-05T18:30:00.000Z', image: { url: '' } },
        { milestone: 'born', date: 'soon' },
      ]),
    );
    // An empty place is kept as "" in the model and hidden only by `shownPlace`, while an empty
    // picture address already becomes null here. A missing or null default reads as false, and the
    // text "soon" gives a null date without spoiling its neighbours.
    expect(read).toEqual({
      kind: 'ok',
      value: [
        new Milestone('met', true, new Date('2024-03-05T18:30:00.000Z'), 'Paris', 'Rain', 'http://a/met.png'),
        new Milestone('engaged', false, null, '', null, null),
        new Milestone('married', false, new Date('2024-03-05T18:30:00.000Z'), null, null, null),
        new Milestone('born', false, null, null, null, null),
      ],
    });
  });

  it.each([
    ['a list', answer([{ milestone: 'met' }]), 'ok', 1],
    ['an empty list', answer([]), 'ok', 0],
    ['a refusal', answer({ message: 'forbidden' }, 403), 'refused', 0],
    ['an error object with 200', answer({ message: 'nope' }), 'malformed', 0],
    ['an empty body', new ApiResponse(200, ''), 'malformed', 0],
    ['a kind that is a number', answer([{ milestone: 3 }]), 'malformed', 0],
    ['a default that is a text', answer([{ milestone: 'met', default: 'yes' }]), 'malformed', 0],
    ['a picture that is a text', answer([{ milestone: 'met', image: 'http://a/met.png' }]), 'malformed', 0],
    ['a date that is a number', answer([{ milestone: 'met', date: 1709663400000 }]), 'malformed', 0],
    ['no answer (nothing current)', null, 'none', null],
  ])('%s: %s, shows %s', (_name, given, kind, count) => {
    const read = readMilestones(given);
    expect(read.kind).toBe(kind);
    // A count of 0 and a null count differ: refused and malformed answers show an empty list, but
    // no answer shows the spinner. One wrong field type costs the whole list, so a single
    // milestone with a numeric date leaves 0.
    expect(shownMilestones(read)?.length ?? null).toBe(count);
  });

  it.each([
    [null, null],
    ['', null],
    ['Paris', 'Paris'],
  ])('a place of %j shows %j', (place, shown) => {
    expect(new Milestone('met', false, null, place, null, null).shownPlace).toBe(shown);
  });

  it('shows the spinner while loading or offline', () => {
    // Offline is not treated as an error answer, which would show an empty list.
    expect([shownMilestones({ kind: 'loading' }), shownMilestones({ kind: 'offline' })]).toEqual([null, null]);
  });
});
