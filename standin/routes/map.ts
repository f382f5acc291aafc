import type { StandIn } from '../core/standin';

/** The address the stand-in's reverse geocoder answers unless a test sets `state.geocoder`. */
export const DEFAULT_GEOCODED_ADDRESS = '上海市黄浦区南京东路100号';

/**
 * The map service's reverse geocoder on the `map` host: GET /reverse_geocoding/v3/?location=lat,lng
 * answers { status: 0, result: { formatted_address, location } }. `state.geocoder.address` sets the
 * address; `state.geocoder.status` a refusal.
 */
export default function register(app: StandIn): void {
  app.hosts.map.get('/reverse_geocoding/v3/', (req) => {
    const [lat, lng] = (req.query.get('location') ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { status: 200, body: { status: 2, message: 'Parameter Invalid' } };
    }
    const geocoder = (app.state.geocoder ?? {}) as { address?: string; status?: number };
    if (geocoder.status !== undefined && geocoder.status !== 0) {
      return { status: 200, body: { status: geocoder.status, message: 'refused' } };
    }
    return {
      status: 200,
      body: {
        status: 0,
        result: {
          location: { lat, lng },
          formatted_address: geocoder.address ?? DEFAULT_GEOCODED_ADDRESS,
        },
      },
    };
  });
}
