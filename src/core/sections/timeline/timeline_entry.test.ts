/*
 * Checks how timeline answers are sorted into ok, refused, malformed or none, and how one map
 * becomes a TimelineEntry. The status is tested before the body, so a wrong status is refused
 * whatever the body holds, while a single bad element or field makes the whole list malformed.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { readTimeline, readTimelineCreated, TimelineEntry } from './timeline_entry';

const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
/**
 * Both entries of the first case carry the same time; `fromMap` does not read `createdAt`, so the
 * tie has no effect.
 */
const shared = '2025-01-09T10:00:00.000Z';

describe('reading the timeline', () => {
  it.each([
    [
      'a list of entries',
      readTimeline,
      answer([
        { id: 't1', createdAt: shared },
        { id: 't2', createdAt: shared },
      ]),
      'ok',
    ],
    ['an empty body (the answer of a delete)', readTimeline, new ApiResponse(200, ''), 'ok'],
    ['a created list with 201', readTimelineCreated, answer([{ id: 't1' }], 201), 'ok'],
    ['a created list with 200', readTimelineCreated, answer([{ id: 't1' }]), 'refused'],
    ['a read answered 201', readTimeline, answer([{ id: 't1' }], 201), 'refused'],
    ['a read answered 403', readTimeline, answer({ message: 'forbidden' }, 403), 'refused'],
    ['an object with 200', readTimeline, answer({ message: 'nope' }), 'malformed'],
    ['a list holding a text', readTimeline, answer([{ id: 't1' }, 'stray']), 'malformed'],
    ['a name that is a number', readTimeline, answer([{ id: 't1', name: 7 }]), 'malformed'],
    ['a milestone flag that is a text', readTimeline, answer([{ id: 't1', isMilestone: 'yes' }]), 'malformed'],
    ['a picture that is a text', readTimeline, answer([{ id: 't1', image: 'http://x/p.png' }]), 'malformed'],
    ['nothing asked', readTimeline, null, 'none'],
  ])('%s', (_name, reader, given, kind) => {
    expect(reader(given).kind).toBe(kind);
  });

  it('reads an ordinary entry, a milestone of an animal and an unknown kind', () => {
    // The numeric id 7 must come out as the text "7", and a null place as "", whereas a null image
    // stays null.
    const plain = TimelineEntry.fromMap({ id: 7, momentId: 'm1', name: 'moment.timeline.title', date: '2024-03-05', place: null, image: null });
    expect(plain).toMatchObject({
      id: '7',
      momentId: 'm1',
      isMilestone: false,
      milestoneLabel: null,
      place: '',
      imageUrl: null,
      animalName: null,
      description: '',
    });
    // Month index 2 is March, and the date is built in local time, so the day does not shift with
    // the time zone.
    expect(plain.date).toEqual(new Date(2024, 2, 5));
    const born = TimelineEntry.fromMap({ id: 'b', name: 'born', isMilestone: true, date: null, animal: { name: 'Rex' }, image: { url: 'u' } });
    expect(born).toMatchObject({ milestoneLabel: 'animal.milestones.label.born', date: null, animalName: 'Rex', imageUrl: 'u' });
    // An unknown milestone kind gives "", which keeps it distinct from the null of an ordinary
    // entry.
    expect(TimelineEntry.fromMap({ id: 'c', name: 'graduated', isMilestone: true }).milestoneLabel).toBe('');
    expect(TimelineEntry.fromMap({ id: 'd', name: 'x', date: 'soon' }).date).toBeNull();
    // An empty object still means that an animal or picture is present, so its missing name or url
    // reads as "" and not null.
    expect(TimelineEntry.fromMap({ id: 'e', animal: {}, image: {} })).toMatchObject({ animalName: '', imageUrl: '' });
  });
});
