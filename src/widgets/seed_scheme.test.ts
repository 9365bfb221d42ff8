/*
 * Compares the stored scheme with a freshly generated one by value, so key order and the frozen
 * object make no difference.
 */
import { seedColor, seedScheme } from './seed_scheme';
import { generateSeedScheme } from './seed_scheme_generator';

describe('seedScheme', () => {
  it('is the scheme the colour utilities generate from the seed', () => {
    expect(generateSeedScheme(seedColor)).toEqual(seedScheme);
  });

  it('differs for another seed, so the check above can fail', () => {
    expect(generateSeedScheme(0xff00e400)).not.toEqual(seedScheme);
  });
});
