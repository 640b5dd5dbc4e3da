/*
 * Starts the fake service from the command line, taking the port and the test-control switch from
 * arguments or environment variables.
 */
import { startFakeService } from './server';
import { apiMounts } from './api';

function portFromArgs(): number {
  const index = process.argv.indexOf('--port');
  // A --port argument wins over PORT even when its value is unusable: "--port abc" gives NaN and
  // so 8787, without looking at PORT.
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number(process.env.PORT ?? 8787);
  return Number.isInteger(value) && value > 0 ? value : 8787;
}

// The /__fake/ controls exist only when started for tests.
const control = process.argv.includes('--test-control') || process.env.FAKE_SERVICE_CONTROL === '1';
const service = await startFakeService({ port: portFromArgs(), control }, apiMounts);
console.log(`fake-service listening on ${service.url}${control ? ' (test controls on /__fake/)' : ''}`);
console.log('fake-service: sign in with any phone number and the code 123456 (demo data on 13800138000)');
