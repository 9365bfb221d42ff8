/*
 * Checks that a tag follows from the bytes alone and that If-None-Match is compared weakly, also
 * within a list or as `*`.
 */
import { describe, expect, it } from 'vitest';
import { entityTag, ifNoneMatchHits } from './validators';

describe('validators of the data answers', () => {
  const tag = entityTag(Buffer.from('{"a":1}'));

  it('tags the same bytes alike and different bytes apart', () => {
    expect(entityTag(Buffer.from('{"a":1}'))).toBe(tag);
    expect(entityTag(Buffer.from('{"a":2}'))).not.toBe(tag);
    expect(tag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
  });

  // `tag.slice(2)` drops the leading `W/`, and the strong form left still matches.
  it.each([
    [undefined, false],
    ['', false],
    [tag, true],
    [tag.slice(2), true],
    [`"other", ${tag}`, true],
    ['*', true],
    ['W/"other"', false],
  ])('If-None-Match %j matches: %s', (header, hit) => {
    expect(ifNoneMatchHits(header, tag)).toBe(hit);
  });
});
