import { createServer } from 'node:net';

import { ephemeralRangeStart, standInPorts, systemEphemeralStart } from './standInPorts';

test.each([
  ['32768\t60999\n', 32768],
  ['49152 65535', 49152],
  [null, 32768],
  ['garbage', 32768],
])('the system range %j starts at %d', (text, start) => {
  expect(ephemeralRangeStart(text)).toBe(start);
});

test('stand-in ports are distinct, below the system range, and free to bind', async () => {
  const ports = Object.values(await standInPorts(['key', 'model', 'report']));
  expect(new Set(ports).size).toBe(3);
  for (const port of ports) {
    expect(port).toBeLessThan(systemEphemeralStart());
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  }
});
