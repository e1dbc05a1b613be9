// Runs the unit tests once, then the date-dependent store suite again in time zones that break naive date code:
// +03:30 (no whole hour), daylight-saving switches, far west, and +14.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const TIME_ZONE_RUNS = [
  { tz: 'Asia/Tehran', args: [] },
  { tz: 'Europe/Berlin', args: ['src/domain', 'src/store'] },
  { tz: 'America/Los_Angeles', args: ['src/domain', 'src/store'] },
  { tz: 'Pacific/Kiritimati', args: ['src/domain', 'src/store'] },
];

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const { tz, args } of TIME_ZONE_RUNS) {
    console.log(`\n# vitest with TZ=${tz} ${args.join(' ')}`);
    const result = spawnSync('npx', ['vitest', 'run', ...args], { stdio: 'inherit', env: { ...process.env, TZ: tz } });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
