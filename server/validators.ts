// Validators of the data answers: an unchanged answer, asked for again with the tag it came
// with, costs a 304 and its headers instead of its body.
import { createHash } from 'node:crypto';

/**
 * A weak tag of an answer's content: the same bytes give the same tag, whichever encoding
 * (compressed or not) they travel in.
 */
export function entityTag(bytes: Buffer): string {
  return `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names `tag` (weak comparison, as GET asks for). */
export function ifNoneMatchHits(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (text: string) => text.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => opaque(candidate) === opaque(tag));
}
