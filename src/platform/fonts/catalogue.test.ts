/*
 * Checks that a known family is added to an otherwise unchanged base style and that unknown names
 * throw.
 */
import { fontCatalogue } from './catalogue';

describe('fontCatalogue', () => {
  const base = {
    inherit: true,
    color: 0xffffffff,
    fontSize: 14,
    fontWeight: 400,
    fontStyle: 'normal',
  } as const;

  it('resolves a packaged family, keeping the base style', () => {
    expect(fontCatalogue.style('Lato', base)).toMatchObject({ ...base, fontFamily: 'Lato' });
  });

  // 'toString' is inherited by the plain lookup object, so it is refused only because the
  // catalogue asks Object.hasOwn.
  it.each(['Comic Neue', 'roboto', 'toString'])('fails for an unknown family %j', (family) => {
    expect(() => fontCatalogue.style(family, base)).toThrow(`No font family by name '${family}' was found.`);
  });
});
