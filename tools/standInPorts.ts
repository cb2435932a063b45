import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

// Linux's default start of the range it hands out for port 0 and for outgoing connections.
const DEFAULT_EPHEMERAL_START = 32768;
const LOWEST = 10000;
const TRIES = 200;

/** Where the system starts handing out ports of its own choosing. */
export function ephemeralRangeStart(rangeText: string | null): number {
  const start = Number(rangeText?.trim().split(/\s+/)[0]);
  return Number.isInteger(start) && start > LOWEST ? start : DEFAULT_EPHEMERAL_START;
}

/** This machine's start of that range. */
export function systemEphemeralStart(): number {
  try {
    return ephemeralRangeStart(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8'));
  } catch {
    return DEFAULT_EPHEMERAL_START;
  }
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * Distinct free loopback ports for stand-ins that bind, close and bind again over a whole run.
 * They lie below the system's own range: a port the system picked could be handed to a
 * browser's connection or another server while the stand-in is down, and its next bind fail.
 */
export async function standInPorts<Name extends string>(
  names: readonly Name[],
): Promise<Record<Name, number>> {
  const end = systemEphemeralStart();
  const ports: number[] = [];
  for (let tried = 0; ports.length < names.length && tried < TRIES; tried += 1) {
    const port = LOWEST + Math.floor(Math.random() * (end - LOWEST));
    if (!ports.includes(port) && (await isFree(port))) ports.push(port);
  }
  if (ports.length < names.length) {
    throw new Error(`found ${ports.length} of ${names.length} free ports below ${end}`);
  }
  return Object.fromEntries(names.map((name, index) => [name, ports[index]])) as Record<
    Name,
    number
  >;
}
