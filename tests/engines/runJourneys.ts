import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instrument, type Engine } from './engineDrivers';
import { EngineServer, testAppPath } from './engineServer';
import { JourneyContext, journeys } from './journeys';

/** The cross-engine journeys in one engine, against the builds `npm test` made. */
export function runJourneys(name: string, port: number, startEngine: () => Promise<Engine>): void {
  describe(name, () => {
    const server = new EngineServer('dist', 'dist-test-app', port);
    // A function body where it is run by the driver; a script of its own in the page.
    server.startPageScript = `(function () {${instrument}})();`;
    let engine: Engine | undefined;
    beforeAll(async () => {
      await server.start();
      engine = await startEngine();
    });
    afterAll(async () => {
      await engine?.stop();
      await server.stop();
    });

    for (const journey of journeys) {
      it(journey.name, async (test) => {
        server.reset();
        server.workerAllowed = journey.worker ?? false;
        const driver = await engine!.session({ reducedMotion: !journey.fullMotion });
        try {
          const context = new JourneyContext(driver, server, journey.testApp ? testAppPath : '/', (reason) => test.skip(reason));
          // Also when the journey hangs: where it was.
          test.onTestFailed(() => console.error(`${name}, ${journey.name}: after ${context.steps.slice(-3).join(' > ')}`));
          await journey.run(context).catch((error: unknown) => {
            if (error instanceof Error && context.steps.length > 0) error.message += `\n  after: ${context.steps.slice(-3).join(' > ')}`;
            throw error;
          });
          expect(await context.errors()).toEqual([...(journey.expectedErrors ?? [])]);
        } finally {
          await driver.close();
        }
      });
    }
  });
}
