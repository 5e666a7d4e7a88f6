import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import {
  BIND_DEVICE_DID,
  BIND_DEVICE_MAC,
  CLOUD_TASK_INDEX,
  CLOUD_WRITE_FAILED,
  IS_WOKEING,
  cloudTaskRecord,
  createCorvel,
  createGizwits,
} from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { askToBind, askToViewRunning } from '../shared/dialogs';
import { PICTURE } from '../shared/names';
import PictureButton from '../shared/PictureButton.vue';
import { CHOOSER_TITLE, chooserItems, chooserSize, cloudTasks, taskAt } from './handover';

/**
 * The cloud recipe's button over its details (`cookCloudMaker`): without a bound oven it offers
 * the device list; it asks when the oven works, else offers the recipe's programmes, writes the
 * chosen one to the bound oven and opens its console. Only a programme that passes the oven's
 * check is written.
 */
export default definePage((page) => {
  const core = createCore(page);
  const id = page.pageParam.id;
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  gizwits.init();
  const box = page.require('dialogBox');
  const binary = page.require('gizWifiBinary');
  const details = cacheEntries(core.paths).cookDetails(typeof id === 'number' ? id : String(id ?? ''));
  const closeChooser = (): void => box.close({ dialogName: 'choice' });

  const send = (tasks: unknown[], i: number): void => {
    page.prefs.set(CLOUD_TASK_INDEX, String(i));
    const failed = (): void => {
      page.alert({ title: '提示', msg: CLOUD_WRITE_FAILED });
      closeChooser();
    };
    const task = taskAt(tasks, i);
    if (!task) return failed();
    cloudTaskRecord(binary, task, id as string | number, (record) => {
      if (!record) return failed();
      gizwits.writeData(record, () => {
        page.prefs.set(IS_WOKEING, '1');
        corvel.openViewConsole(gizwits.device, 'cloud', id, i);
      });
      closeChooser();
    });
  };

  const choose = (tasks: unknown[]): void =>
    box.choice(
      {
        tapClose: true,
        texts: { title: CHOOSER_TITLE, content: '' },
        items: chooserItems(tasks),
        rect: chooserSize(tasks.length),
      },
      (r) => {
        if (r.eventType === 'click' && typeof r.index === 'number') send(tasks, r.index);
      },
    );

  const handOver = (): void => {
    closeChooser();
    // an oven bound since the window opened is the one to write to; without one, the way to bind one
    gizwits.init();
    if (!page.prefs.get(BIND_DEVICE_MAC) || !page.prefs.get(BIND_DEVICE_DID))
      return askToBind(box, () => corvel.link());
    if (page.prefs.get(IS_WOKEING) === '1')
      return askToViewRunning(box, () => corvel.openViewConsole(gizwits.device));
    // the stored copy answers at once; one chooser per tap, whatever answers after it
    let offered = false;
    core.doCache(details.folder, details.id, details.path, (reply) => {
      if (!reply || offered) return;
      offered = true;
      choose(cloudTasks(reply));
    });
  };

  // the picture at most 70 wide
  mountView(page, PictureButton, {
    picture: PICTURE.cloudButton,
    label: '云菜谱烘焙',
    width: 70,
    onTap: handOver,
  });
});
