import type { HomeFixture, HomeFixtureOptions } from './home_fixture';

/**
 * A home fixture in a fresh module registry, where the modules loaded later (the phone parser,
 * the country names) have not loaded yet, with `later` from that same registry.
 */
export async function withFreshHome<T>(
  later: () => Promise<T>,
  body: (fixture: HomeFixture, later: T) => Promise<void>,
  options: HomeFixtureOptions = {},
): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const { HomeFixture: Fresh } = await import('./home_fixture');
    const module = await later();
    const fixture = await Fresh.start(options);
    try {
      await body(fixture, module);
    } finally {
      await fixture.teardown();
    }
  });
}
