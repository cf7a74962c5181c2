import { TavroApplication } from './app';
import { routeTable } from './routeTable';

/** The one application object of the run; the start-up creates it. */
export let app: TavroApplication = new TavroApplication(routeTable);

export function createApplication(): TavroApplication {
  app = new TavroApplication(routeTable);
  return app;
}
