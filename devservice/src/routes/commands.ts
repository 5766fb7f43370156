// One command per POST to the commands path; fleet-wide kill, pause and resume with a code.
import { runCommand, runFleetCommand } from '../data/commands';
import { callerOf, type RouteModule } from './context';

export const commandRoutes: RouteModule = (app, context) => {
  const { routes, state, codes } = context;

  app.post(routes.commands, async (request) => runCommand(state, callerOf(request).scope, request.body));

  if (routes.fleetCommands) {
    app.post(routes.fleetCommands, async (request) =>
      runFleetCommand(state, callerOf(request).scope, request.body, codes),
    );
  }
};
