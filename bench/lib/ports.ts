// The bench's servers' ports, from the environment.

/**
 * A port from the environment (BENCH_PORT, BENCH_FOREIGN_PORT, BENCH_FLOOR_PORT), so a run can be
 * placed beside others; 0 (unset) takes any free port.
 */
export function portSetting(name: string, env: Record<string, string | undefined> = process.env): number {
  const text = env[name]?.trim();
  if (!text) return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number (0 to 65535), not "${text}"`);
  return port;
}
