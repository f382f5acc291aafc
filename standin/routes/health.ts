import { type StandIn, ok, API_PREFIX } from '../core/standin';

export default function register(app: StandIn): void {
  // A signed-in check that needs nothing but the token.
  app.service.get(`${API_PREFIX}/__ping`, () => ok('pong'));
}
