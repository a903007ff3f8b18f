/*
 * Checks, with the real dynamic imports, that a facility's getter throws a named error before
 * `prepare` and gives the facility once that promise has resolved.
 */
import { createPlatform, type LaterFacility } from './index';

describe('the facilities only later screens use', () => {
  it.each<[LaterFacility, 'fileSaver' | 'webViews']>([
    ['fileSaver', 'fileSaver'],
    ['webViews', 'webViews'],
  ])('%s: its code comes when prepared, and using it sooner is said', async (facility, key) => {
    const platform = createPlatform('web');
    expect(() => platform[key]).toThrow(`The ${facility} facility is used before it was prepared`);
    await platform.prepare(facility);
    expect(platform[key]).toBeDefined();
  });
});
