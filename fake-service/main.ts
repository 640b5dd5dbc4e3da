import { startFakeService } from './server';
import { apiMounts } from './api';

function portFromArgs(): number {
  const index = process.argv.indexOf('--port');
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number(process.env.PORT ?? 8787);
  return Number.isInteger(value) && value > 0 ? value : 8787;
}

const service = await startFakeService({ port: portFromArgs() }, apiMounts);
console.log(`fake-service listening on ${service.url}`);
