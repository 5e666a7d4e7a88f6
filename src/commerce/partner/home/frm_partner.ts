import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { scaleToWidth } from '../frame';
import { partnerHome } from './home';
import PartnerHome from './PartnerHome.vue';

/** The commission home's frame `pattnerFrm`: the figures are asked once, when it is ready. */
export default definePage((page) => {
  scaleToWidth(page);
  const home = partnerHome(createCore(page));
  mountView(page, PartnerHome, { home });
  home.start();
});
