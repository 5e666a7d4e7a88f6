/**
 * The oven in Node (happy-dom as the document, memory backends): a 60-minute manual programme on
 * the simulated oven at its fastest clock, wall time against the simulated time it covers; and a
 * ten-step recipe programme parsed, checked and encoded into its record through the SDK's binary
 * module, as a page does it, against the module's bare Base64 of the same 60 bytes.
 */
import { buildSettings } from '../src/core/settings';
import { cloudTaskRecord, taskBytes, type CloudTask } from '../src/core/oven/formats';
import { modules } from '../src/host/modules';
import { SPEEDS } from '../src/host/modules/gizCloud/cloud';
import type { GizCloudService, GizWifiSDKModule } from '../src/host/modules/gizWifiSDK/definitions';
import type { DeviceReport, GizWifiDeviceModule } from '../src/host/modules/gizWifiDevice/definitions';
import { perCall, sample, time, type Figure, type Sample } from './lib';
import { nodeHost } from './nodeHost';

const FAST = SPEEDS[SPEEDS.length - 1];

const answer = <T>(call: (cb: (ret: T | null) => void) => void): Promise<T | null> =>
  new Promise((resolve) => call((ret) => resolve(ret)));

/** A host in Node with the app's modules and one blank page. */
const benchHost = () => nodeHost({ modules });

/** One programme from the write to the report that it finished: wall and simulated milliseconds. */
async function manualHour(): Promise<{ wall: number; simulated: number }> {
  const { host, page } = await benchHost();
  const sdk = page.require('gizWifiSDK') as GizWifiSDKModule;
  const dev = page.require('gizWifiDevice') as GizWifiDeviceModule;
  const sim = (await host.modules.instance('gizWifiSDK')) as unknown as GizCloudService;
  const oven = sim.bindToPhone();
  const device = { mac: oven.mac, did: oven.did };
  await answer((cb) => sdk.startWithAppID({ appID: buildSettings().gizAppIdAndroid }, cb));
  await answer((cb) => sdk.userLoginAnonymous(cb));
  await answer((cb) => dev.setSubscribe({ device, subscribed: true }, cb));
  sim.setSpeed(FAST);
  const finished = new Promise<void>((resolve) =>
    dev.registerNotifications({ device }, (r: DeviceReport | null) => {
      if (r?.data && (r.data as { WorkStatus?: number }).WorkStatus === 3) resolve();
    }),
  );
  const record = {
    KG_Cancel: '0',
    WorkMode: '0',
    KG_Top: 1,
    KG_Bottom: 1,
    PowerMode: '2',
    Ref_Mode: '2',
    Temp_Top: 180,
    Temp_Bottom: 180,
    StepNum: '1',
    WF_CurrentStep: '0',
    WorkTime: 60,
    WF_TimeLeft: '0',
    WF_ID: '2',
  };
  const t0 = performance.now();
  const s0 = sim.simulatedSeconds();
  await answer((cb) => dev.write({ device, data: record }, cb));
  await finished;
  const wall = performance.now() - t0;
  const simulated = (sim.simulatedSeconds() - s0) * 1000;
  for (const p of host.windows.pages()) p.destroy();
  return { wall, simulated };
}

export async function ovenFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const runs = [await manualHour(), await manualHour(), await manualHour()];
  figures.push({
    name: `60-minute manual programme at ×${FAST}, wall`,
    value: sample(runs.map((r) => r.wall)),
    floor: { name: 'simulated time', value: sample(runs.map((r) => r.simulated)) },
    goals: [{ of: 'ratio', max: 1 / 600 }],
    note: 'the median of three runs',
  });

  const { host, page } = await benchHost();
  const binary = page.require('gizWifiBinary');
  const task: CloudTask = {
    extData: Array.from({ length: 10 }, (_, i) => `0x02,0x03,0xB4,0x${(0xa0 + i).toString(16)},0x00,0x0${i}`),
    action: Array.from({ length: 10 }, () => ({ steptype: 'cook' })),
  };
  const bytes = (taskBytes(task.extData) as { bytes: number[] }).bytes;
  const BATCH = 200;
  const timed = async (one: () => Promise<unknown>): Promise<Sample> =>
    perCall(
      await time(async () => {
        // the host's record of module calls grows with every call: each batch starts it empty
        host.modules.calls.length = 0;
        for (let i = 0; i < BATCH; i++) await one();
      }, 20),
      BATCH,
    );
  const record = () => new Promise((r) => cloudTaskRecord(binary, task, 1001, r));
  const bare = () => new Promise((r) => binary.encode({ binaryData: bytes }, r));
  // both paths warmed before either is timed
  for (let i = 0; i < 2000; i++) {
    await record();
    await bare();
  }
  const floor = await timed(bare);
  figures.push({
    name: 'ten-step programme: parse, check, encode (record)',
    value: await timed(record),
    floor: { name: 'module Base64 of its 60 bytes', value: floor },
    goals: [{ of: 'ratio', max: 3 }],
  });
  for (const p of host.windows.pages()) p.destroy();
  return figures;
}
