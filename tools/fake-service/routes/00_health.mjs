/**
 * Answers the health probe with a constant, touching no state or token check.
 */
export default function register(svc) {
  svc.route('GET', '/__health', () => ({ json: { ok: true } }));
}
